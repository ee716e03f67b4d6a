import { useCallback, useLayoutEffect, useRef } from 'react';

import { openAhead } from '../platform/media';
import { mediaSourceOf } from '../services/trackRecord';
import { updatePlayQueue, useAppDispatch } from '../state';
import { queueCopiesOf, queueCopyOf } from '../state/queueCopy';
import type { LibraryTrack } from '../db/records';

/**
 * Plays a pressed track with `queue` as the play queue, as the store's copies of them. The file
 * is read while the screens redraw, so that the sound does not wait for them. Stable across
 * redraws.
 */
export function usePlayFrom(queue: readonly LibraryTrack[]) {
  const dispatch = useAppDispatch();
  const latest = useRef(queue);
  useLayoutEffect(() => {
    latest.current = queue;
  });
  return useCallback(
    (track: LibraryTrack) => {
      const playQueue = queueCopiesOf(latest.current);
      const pressed = queueCopyOf(track);
      openAhead(mediaSourceOf(pressed));
      dispatch(updatePlayQueue(playQueue, pressed));
    },
    [dispatch],
  );
}
