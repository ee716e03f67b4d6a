// What a downloaded file is by its first bytes, which a server's labels cannot change.

/** As many bytes as the kinds below are told by. */
export const HEAD_BYTES = 12;

/** An MP3 starts with an ID3 tag or with an MPEG audio frame's sync (eleven set bits). */
export function looksLikeMp3(head: Uint8Array): boolean {
  const tagged = head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33;
  const framed = head[0] === 0xff && (head[1] & 0xe0) === 0xe0;
  return tagged || framed;
}

const ascii = (head: Uint8Array, from: number, text: string) =>
  [...text].every((character, index) => head[from + index] === character.charCodeAt(0));

/** A cover is a JPEG, a PNG or a WebP picture. */
export function looksLikeImage(head: Uint8Array): boolean {
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const png = head[0] === 0x89 && ascii(head, 1, 'PNG\r\n\x1a\n');
  const webp = ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP');
  return jpeg || png || webp;
}

/** The largest cover kept: a picture for a row and a header, not a file of its own. */
export const COVER_LIMIT_BYTES = 5 * 1024 * 1024;
