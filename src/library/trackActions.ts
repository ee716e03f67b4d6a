import { LINK_PREFIX } from '../config';
import { deleteTrack } from '../db/operations';
import type { Files } from '../platform/files/types';
import type { ShareContent } from '../platform/share/types';

export type TrackMenuKey =
  'Share' | 'AddToFavorites' | 'AddToPlaylist' | 'Delete' | 'RemoveFromPlaylist' | 'RemoveFromFavorites';

export interface RowHost {
  fromPlaylist?: boolean;
  fromFavorites?: boolean;
  fromDefaultPL?: boolean;
}

/** The menu's items in their order, for the list the row stands in and whether its track plays now. */
export function trackMenuKeys(host: RowHost, isNowPlaying: boolean): TrackMenuKey[] {
  const { fromPlaylist = false, fromFavorites = false, fromDefaultPL = false } = host;
  const keys: TrackMenuKey[] = ['Share'];
  if (!fromFavorites) keys.push('AddToFavorites');
  if (!fromPlaylist) keys.push('AddToPlaylist');
  if (!isNowPlaying && !fromPlaylist && !fromFavorites && !fromDefaultPL) keys.push('Delete');
  if (fromPlaylist) keys.push('RemoveFromPlaylist');
  if (fromFavorites) keys.push('RemoveFromFavorites');
  return keys;
}

/** A track shared: its title on a line of its own, and the link that opens its search in the app. */
export function sharePayload(track: { id: number; title: string }): ShareContent {
  return {
    message: `${track.title}\r\n`,
    url: `${LINK_PREFIX}@${track.id}`,
    title: track.title,
    subject: 'Nuvrel Application',
  };
}

interface StoredFiles {
  id: number;
  pathToFile: string | null;
  header_image_url: string;
}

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
