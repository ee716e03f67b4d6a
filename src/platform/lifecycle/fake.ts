import type { Lifecycle } from './types';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The app in front or away as the test switches it; each switch is told to the subscribers. Its
 * timers run on while away where `timersRunAway` says so, as a hidden page's do.
 */
export function createFakeLifecycle({ initially = true, timersRunAway = false } = {}) {
  let active = initially;
  const listeners = new Set<(active: boolean) => void>();
  /** The timers that came due while away, in the order they came due. */
  const held = new Map<Timer, () => void>();
  const lifecycle: Lifecycle = {
    isActive: () => active,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    timersRunAway,
  };
  return {
    lifecycle,
    /**
     * Coming back, the change is told first (AppStateModule.onHostResume sends it at once) and the
     * held timers run after (JavaTimerManager.onHostResume waits for the next frame).
     */
    set(value: boolean) {
      if (value === active) return;
      active = value;
      listeners.forEach((listener) => listener(value));
      if (!value) return;
      for (const [id, call] of [...held]) {
        // One that an earlier one cleared is not called, as TimerManager.callTimer skips it.
        if (held.delete(id)) call();
      }
    },
    subscribers: () => listeners.size,
    /**
     * Holds the global timers while away, as React Native runs them on Android
     * (react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/JavaTimerManager.kt):
     * a timer's target is the clock at its creation plus its delay (createTimer); onHostPause takes
     * the frame callback away, and TimerFrameCallback.doFrame calls no timer while paused, so a timer
     * due meanwhile waits; the first frame after onHostResume calls every timer whose target has
     * passed. The clock goes on all the while: under Jest's fake timers the test moves it, and the
     * timers it passes while away are held. A module model's own timers are held with them, though
     * a phone runs those on threads of their own: a test keeps no module call open while it moves
     * the clock on away. Answers the function that puts the timers back.
     */
    holdTimers(): () => void {
      const { setTimeout: set, clearTimeout: clear } = globalThis;
      const hold = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Timer => {
        const id = set(() => {
          if (active) callback(...args);
          else held.set(id, () => callback(...args));
        }, ms);
        return id;
      };
      globalThis.setTimeout = hold as typeof setTimeout;
      globalThis.clearTimeout = ((id?: Timer) => {
        if (id !== undefined) held.delete(id);
        clear(id);
      }) as typeof clearTimeout;
      return () => {
        globalThis.setTimeout = set;
        globalThis.clearTimeout = clear;
        held.clear();
      };
    },
  };
}
