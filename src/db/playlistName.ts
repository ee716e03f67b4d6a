// A name is one line of text: a line break, a tab or another control character has no place in it.
const CONTROL = /\p{Cc}/u;

/** A name a playlist may take: more than spaces, and no control characters. It is kept as typed. */
export function isPlaylistName(name: string): boolean {
  return name.trim() !== '' && !CONTROL.test(name);
}
