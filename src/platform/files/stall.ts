import type { Lifecycle } from '../lifecycle/types';

/**
 * Calls `onStall` once no `touch()` has come for `ms`; `stop()` ends the watch. Where the app's
 * timers stop while it is away (Android), it may hear nothing whatever comes, and the clock jumps
 * on meanwhile: the silence counts in front only, again from the return (OkHttp's read timeout
 * ends a dead transfer meanwhile). A hidden page's timers run on and fetch has no read timeout:
 * there the silence counts all along, so that a dead transfer is caught in a tab left behind.
 */
export function stallWatch(ms: number, onStall: () => void, lifecycle: Lifecycle) {
  const inFrontOnly = !lifecycle.timersRunAway;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      // Due while away, or at the return before it is told: the return arms it again.
      if (!inFrontOnly || lifecycle.isActive()) onStall();
    }, ms);
  };
  const unsubscribe = inFrontOnly
    ? lifecycle.subscribe((active) => {
        if (active) arm();
      })
    : () => {};
  arm();
  return {
    touch: arm,
    stop() {
      clearTimeout(timer);
      unsubscribe();
    },
  };
}
