import { useState } from 'react';

/**
 * True from the first time `visible` is, for good: a row mounts its dialogs
 * only once one is opened (most never are), and keeps them so that they can
 * animate out.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
