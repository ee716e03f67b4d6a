import { useCallback, useLayoutEffect, useRef } from 'react';

import { toPlainArray, toPlainObject } from '../db/plain';
import { updatePlayQueue, useAppDispatch } from '../state';
import type { LibraryTrack } from './LibraryTrackRow';

/**
 * Plays a pressed track with `queue` as the play queue: detached plain copies,
 * so the store never holds the library's records. Stable across redraws.
 */
export function usePlayFrom(queue: readonly LibraryTrack[]) {
  const dispatch = useAppDispatch();
  const latest = useRef(queue);
  useLayoutEffect(() => {
    latest.current = queue;
  });
  return useCallback(
    (track: LibraryTrack) => dispatch(updatePlayQueue(toPlainArray(latest.current), toPlainObject(track))),
    [dispatch],
  );
}
