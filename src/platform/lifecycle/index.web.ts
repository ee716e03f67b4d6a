import type { Lifecycle } from './types';

// A hidden page's timers are slowed, and a frozen one's stopped: the page counts as away.
const visible = () => document.visibilityState !== 'hidden';

export const lifecycle: Lifecycle = {
  isActive: visible,
  subscribe(listener) {
    const changed = () => listener(visible());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
