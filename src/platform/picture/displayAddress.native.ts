import { nativeAddress } from '../files/address';

/** Android shows a stored file's address encoded as its picture library reads addresses. */
export function useDisplayAddress(address: string): string | null {
  return nativeAddress(address);
}
