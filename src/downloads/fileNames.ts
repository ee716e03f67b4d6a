// What Android's storage and FAT cards cannot hold in a name: path separators,
// the characters Windows reserves, and control characters.
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
const MAX_NAME_BYTES = 255;
const FALLBACK = 'track';

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` that fits in `bytes` bytes of UTF-8, never splitting a character. */
function fitted(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    const size = utf8Length(character);
    if (used + size > bytes) break;
    kept += character;
    used += size;
  }
  return kept;
}

/**
 * The base name of a track's files: its title made fit to be one file name,
 * followed by its id, so that two tracks of the same title never share a file
 * and no name is empty, dots only or a reserved device name ("CON", "NUL"...).
 * With the extension it is at most 255 bytes of UTF-8.
 */
export function trackFileBase(title: string, id: number, extension: string): string {
  const suffix = ` (${id})`;
  let base = title.replace(UNSAFE, '_').trim();
  // FAT drops trailing dots and spaces, which would join two names into one.
  base = base.replace(/[. ]+$/, '');
  if (base === '') base = FALLBACK;
  return fitted(base, MAX_NAME_BYTES - utf8Length(`${suffix}${extension}`)).trimEnd() + suffix;
}

/** The audio and cover paths of a track in the playlist folder. */
export function trackFilePaths(folder: string, track: { id: number; title: string }) {
  return {
    audio: `${folder}${trackFileBase(track.title, track.id, '.mp3')}.mp3`,
    cover: `${folder}${trackFileBase(track.title, track.id, '.jpg')}.jpg`,
  };
}
