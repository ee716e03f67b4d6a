import { useCallback, useLayoutEffect, useRef } from 'react';

import { toPlainArray, toPlainObject } from '../db/plain';
import { openAhead } from '../platform/media';
import { mediaSourceOf } from '../downloads/mediaSource';
import { updatePlayQueue, useAppDispatch } from '../state';
import type { LibraryTrack } from '../db/records';

/**
 * Plays a pressed track with `queue` as the play queue: detached plain copies,
 * so the store never holds the library's records. The file is read while the
 * screens redraw, so that the sound does not wait for them. Stable across redraws.
 */
export function usePlayFrom(queue: readonly LibraryTrack[]) {
  const dispatch = useAppDispatch();
  const latest = useRef(queue);
  useLayoutEffect(() => {
    latest.current = queue;
  });
  return useCallback(
    (track: LibraryTrack) => {
      const playQueue = toPlainArray(latest.current);
      const pressed = toPlainObject(track);
      openAhead(mediaSourceOf(pressed));
      dispatch(updatePlayQueue(playQueue, pressed));
    },
    [dispatch],
  );
}
