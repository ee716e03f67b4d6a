import type { Connectivity } from './types';

// The browser's own online state, so that its offline switch is seen at once.
export const connectivity: Connectivity = {
  isConnected: async () => navigator.onLine,
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
