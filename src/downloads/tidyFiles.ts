import { allTracks, forgetCoverFiles, forgetTrackFiles } from '../db/operations';
import { pendingDownloads } from '../db/pendingDownloads';
import type { Files } from '../platform/files/types';
import { reportedAs } from '../report/reportError';
import { trustedPending } from './pending';
import { ownFile } from './trackFiles';

// Every file a download writes ends in the track's id in brackets.
const TRACK_ID = /\((\d+)\)\.[^.]+$/;

/**
 * Once at start: removes the files of the playlist folder that no record
 * names (what a download killed midway leaves behind), and marks the records
 * whose audio file is gone as not downloaded, so that their row offers the
 * download again; a cover file gone shows from the address it came from. Files of tracks downloading meanwhile, and the files of
 * pending downloads (their parts, and those already checked under the song's
 * names, which the resume finishes), are left alone.
 */
export async function tidyPlaylistFolder(files: Files, downloading: () => readonly number[]): Promise<void> {
  const folder = files.playlistFolder();
  const busy = new Set(downloading());
  const [listed, tracks, pending] = await Promise.all([files.list(), allTracks(), pendingDownloads()]);
  downloading().forEach((id) => busy.add(id));
  const present = new Set(listed);
  const named = new Set<string>();
  const missing: number[] = [];
  const coversGone: number[] = [];
  const nameOf = (path: string) => path.slice(folder.length);
  for (const track of tracks) {
    const audio = ownFile(track.pathToFile, folder);
    const cover = ownFile(track.header_image_url, folder);
    if (audio) named.add(nameOf(audio));
    if (cover) named.add(nameOf(cover));
    if (track.isDownloaded && audio && !present.has(nameOf(audio))) missing.push(track.id);
    if (cover && !present.has(nameOf(cover)) && !busy.has(track.id)) coversGone.push(track.id);
  }
  for (const row of pending) trustedPending(row, folder)?.files.forEach((path) => named.add(nameOf(path)));
  for (const name of present) {
    if (named.has(name) || busy.has(Number(TRACK_ID.exec(name)?.[1]))) continue;
    await files.remove(`${folder}${name}`).catch(reportedAs('tidy: remove a stray file'));
  }
  await forgetTrackFiles(missing);
  await forgetCoverFiles(coversGone);
}
