/*
 * Answers and tells the connection through expo-network, reduced to a plain boolean: a state that
 * leaves isConnected undefined counts as not connected.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Connectivity } from './types';

const connected = (state: NetworkState) => state.isConnected === true;

export const connectivity: Connectivity = {
  isConnected: async () => connected(await getNetworkStateAsync()),
  subscribe(listener) {
    const subscription = addNetworkStateListener((state) => listener(connected(state)));
    return () => subscription.remove();
  },
};
