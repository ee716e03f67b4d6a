import type { Lifecycle } from './types';

// A hidden page is away from the user, but its timers run on, slowed to about one a second. A page
// the browser freezes (as Chrome may a tab long hidden) runs nothing until it is woken.
const visible = () => document.visibilityState !== 'hidden';

export const lifecycle: Lifecycle = {
  isActive: visible,
  subscribe(listener) {
    const changed = () => listener(visible());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
  timersRunAway: true,
};
