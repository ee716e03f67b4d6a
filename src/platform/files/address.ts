const SCHEME = 'file://';

// The app keeps plain file-system paths. Android's modules read an address as android.net.Uri does (a
// path ends at "?" or "#", and its %XX escapes are decoded) and answer with Uri.fromFile addresses,
// whose paths are percent-encoded: each segment is encoded going in and decoded coming out.

/** The address a native module reads as this plain path. */
export const fileAddress = (path: string) => `${SCHEME}${path.split('/').map(encodeURIComponent).join('/')}`;

/** The plain path of a file address a native module answered with. */
export const filePath = (uri: string) =>
  decodeURIComponent(uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri);

/** A stored address ("file://" and a plain path, or a web address) as a native module must be given it. */
export const nativeAddress = (address: string) =>
  address.startsWith(SCHEME) ? fileAddress(address.slice(SCHEME.length)) : address;
