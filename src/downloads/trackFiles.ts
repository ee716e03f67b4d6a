import { deleteTrack } from '../db/operations';
import type { Track } from '../db/records';
import type { Files } from '../platform/files/types';

type StoredFiles = Pick<Track, 'id' | 'pathToFile' | 'header_image_url'>;

/**
 * The plain path of a file a record names, when it lies in the playlist
 * folder; else none. Only such files are ever removed: a record that points
 * elsewhere (a damaged library, say) must not make the app delete what it did
 * not write.
 */
export function ownFile(path: string | null, folder: string): string | null {
  if (!path) return null;
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  const name = plain.slice(folder.length);
  const plainName = name !== '' && name !== '.' && name !== '..' && !name.includes('/');
  return plain.startsWith(folder) && plainName ? plain : null;
}

/** The record's own files, audio first. */
function filesOf(track: StoredFiles, folder: string): string[] {
  return [ownFile(track.pathToFile, folder), ownFile(track.header_image_url, folder)].filter(
    (path): path is string => path !== null,
  );
}

/** The record first (with its playlist places and favourite mark), then its files; fails at the first step that does. */
export async function deleteTrackAndFiles(track: StoredFiles, files: Files): Promise<void> {
  await deleteTrack(track.id);
  for (const path of filesOf(track, files.playlistFolder())) await files.remove(path);
}
