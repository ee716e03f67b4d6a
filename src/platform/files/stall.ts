import type { Lifecycle } from '../lifecycle/types';

/**
 * Calls `onStall` once no `touch()` has come for `ms` while the app is in front; `stop()` ends the
 * watch. Away, the app may hear nothing whatever comes (Android stops its timers, and the clock
 * jumps on meanwhile), so the silence counts again from its return.
 */
export function stallWatch(ms: number, onStall: () => void, lifecycle: Lifecycle) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      // Due while away, or at the return before it is told: the return arms it again.
      if (lifecycle.isActive()) onStall();
    }, ms);
  };
  const unsubscribe = lifecycle.subscribe((active) => {
    if (active) arm();
  });
  arm();
  return {
    touch: arm,
    stop() {
      clearTimeout(timer);
      unsubscribe();
    },
  };
}
