import type { Row } from '../db/copies';

/** One line's text: no line breaks inside it. */
const line = (text: string) => text.replace(/[\r\n]+/g, ' ');

/**
 * A playlist as other players read it: each song's title and artists, and where it is, its file
 * beside the list in the backup (`../playlist/<name>`) or, without it, its address.
 */
export function m3u8Of(name: string, tracks: Row[], fileOf: (track: Row) => string | null): string {
  const lines = ['#EXTM3U', `#PLAYLIST:${line(name)}`];
  for (const track of tracks) {
    const artists = typeof track.artists === 'string' && track.artists !== '' ? `${track.artists} - ` : '';
    lines.push(`#EXTINF:-1,${line(`${artists}${track.title as string}`)}`);
    const file = fileOf(track);
    lines.push(file === null ? line(track.uri as string) : `../${file}`);
  }
  return `${lines.join('\n')}\n`;
}
