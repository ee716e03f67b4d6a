import { useCallback, useEffect, useRef, useState } from 'react';

import { database } from '../db/database';
import { reportError } from '../report/reportError';

/**
 * What a screen shows of the library: read when the screen is first drawn and again after every
 * committed write, whoever made it (never on focus). The latest read asked for wins; a failed
 * read leaves what was shown and is reported under `place`. `read` keeps its identity across
 * drawings; a new one is read at once.
 */
export function useLibraryRead<T>(read: () => Promise<T>, initial: T, place: string): T {
  return useLibraryState(read, initial, place)[0];
}

/**
 * `useLibraryRead` with `show`, which shows a value being written at once, in place of the reads
 * still under way; the write's own change notification then reads it back.
 */
export function useLibraryState<T>(
  read: () => Promise<T>,
  initial: T,
  place: string,
): [T, (shown: T) => void] {
  const [value, setValue] = useState(initial);
  const turn = useRef(0);
  useEffect(() => {
    let live = true;
    const reread = () => {
      const mine = (turn.current += 1);
      read().then(
        (next) => live && mine === turn.current && setValue(() => next),
        (error) => reportError(place, error),
      );
    };
    reread();
    const stop = database.addChangeListener(reread);
    return () => {
      live = false;
      stop();
    };
  }, [read, place]);
  const show = useCallback((shown: T) => {
    turn.current += 1;
    setValue(() => shown);
  }, []);
  return [value, show];
}
