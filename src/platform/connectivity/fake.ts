import type { Connectivity } from './types';

/** A connection that tests switch on and off; every switch is told to the subscribers. */
export function createFakeConnectivity(initially: boolean) {
  let current = initially;
  const listeners = new Set<(isConnected: boolean) => void>();
  const connectivity: Connectivity = {
    isConnected: async () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    connectivity,
    set(isConnected: boolean) {
      current = isConnected;
      listeners.forEach((listener) => listener(isConnected));
    },
    subscribers: () => listeners.size,
  };
}
