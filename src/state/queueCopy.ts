import { toPlainArray, toPlainObject } from '../db/plain';
import type { LibraryTrack } from '../db/records';
import type { TrackRecord } from '../services/trackRecord';

/**
 * The store's copy of a library track: detached, its dates ISO texts, so that the store never
 * holds the library's records and saves what it holds as it is.
 */
export function queueCopyOf(track: LibraryTrack): TrackRecord {
  return toPlainObject(track);
}

/** `queueCopyOf` of each track, in one pass. */
export function queueCopiesOf(tracks: readonly LibraryTrack[]): TrackRecord[] {
  return toPlainArray(tracks);
}
