import { useCallback, useEffect, useRef, useState } from 'react';

import { database } from '../db/database';
import { reportedAs } from '../platform/errors/reportError';

/**
 * A list read when the screen is first shown and again after every committed
 * write anywhere, never on focus. The last read to finish wins; a failed read
 * leaves the list as it was. `reload` reads it once more at once. `read`
 * should keep its identity across redraws.
 */
export function useReloadedList<T>(read: () => Promise<readonly T[]>) {
  const [items, setItems] = useState<readonly T[]>([]);
  const live = useRef(true);

  const reload = useCallback(() => {
    read().then((list) => live.current && setItems(list), reportedAs('library: read a list'));
  }, [read]);

  useEffect(() => {
    live.current = true;
    reload();
    const unsubscribe = database.addChangeListener(reload);
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [reload]);

  return { items, reload };
}
