import { useCallback, useSyncExternalStore } from 'react';

import type { PlayerEngine } from './PlayerEngine';
import type { SleepTimerState } from './sleepTimer';

/** The engine's sleep timer as it runs (null while off), redrawn as the time left changes. */
export function useSleepTimer(engine: PlayerEngine): SleepTimerState | null {
  const { sleepTimer } = engine;
  const subscribe = useCallback((changed: () => void) => sleepTimer.subscribe(changed), [sleepTimer]);
  return useSyncExternalStore(subscribe, () => sleepTimer.state);
}
