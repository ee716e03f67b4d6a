// The Android module takes and gives binary data as base64 text; a table makes a megabyte's
// translation a loop over bytes rather than a string built a character at a time.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // In slices, so that no call is given more arguments than an engine takes.
  const SLICE = 3 * 4096;
  for (let start = 0; start < bytes.length; start += SLICE) {
    const end = Math.min(start + SLICE, bytes.length);
    const codes: number[] = [];
    for (let i = start; i < end; i += 3) {
      const a = bytes[i];
      const b = i + 1 < end ? bytes[i + 1] : 0;
      const c = i + 2 < end ? bytes[i + 2] : 0;
      codes.push(
        ALPHABET.charCodeAt(a >> 2),
        ALPHABET.charCodeAt(((a & 3) << 4) | (b >> 4)),
        i + 1 < end ? ALPHABET.charCodeAt(((b & 15) << 2) | (c >> 6)) : 61,
        i + 2 < end ? ALPHABET.charCodeAt(c & 63) : 61,
      );
    }
    parts.push(String.fromCharCode(...codes));
  }
  return parts.join('');
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let at = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const a = VALUES[clean.charCodeAt(i)];
    const b = VALUES[clean.charCodeAt(i + 1)];
    const c = VALUES[clean.charCodeAt(i + 2)];
    const d = VALUES[clean.charCodeAt(i + 3)];
    bytes[at++] = (a << 2) | (b >> 4);
    if (i + 2 < clean.length) bytes[at++] = ((b & 15) << 4) | (c >> 2);
    if (i + 3 < clean.length) bytes[at++] = ((c & 3) << 6) | d;
  }
  return bytes.subarray(0, at);
}
