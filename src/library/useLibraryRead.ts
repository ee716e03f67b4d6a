import { useEffect, useState } from 'react';

import { database } from '../db/database';
import { reportError } from '../platform/errors/reportError';

/** Calls `reread` whenever the data may have changed; returns the end of that following. */
export type Follow = (reread: () => void) => () => void;

/** Every committed write, whoever made it. */
const everyWrite: Follow = (reread) => database.addChangeListener(reread);

/**
 * What a screen shows of the library: read when the screen is first drawn and again whenever
 * `follow` says (by default after every committed write; never on focus). The latest read asked
 * for wins; a failed read leaves what was shown and is reported under `place`. `read` and
 * `follow` keep their identity across drawings; new ones are read and followed at once.
 */
export function useLibraryRead<T>(read: () => Promise<T>, initial: T, place: string, follow = everyWrite): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let live = true;
    let turn = 0;
    const reread = () => {
      const mine = (turn += 1);
      read().then(
        (next) => live && mine === turn && setValue(() => next),
        (error) => reportError(place, error),
      );
    };
    reread();
    const stop = follow(reread);
    return () => {
      live = false;
      stop();
    };
  }, [read, place, follow]);
  return value;
}
