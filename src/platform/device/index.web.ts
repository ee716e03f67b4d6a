import Constants from 'expo-constants';

import { localeDetails } from './common';
import type { DeviceInfo } from './types';

const ID_KEY = 'nuvrel.uid';

/** Generated once per browser profile and kept, so it stays the same across restarts. */
function storedId(): string {
  try {
    const known = window.localStorage.getItem(ID_KEY);
    if (known) return known;
    const made = crypto.randomUUID();
    window.localStorage.setItem(ID_KEY, made);
    return made;
  } catch {
    return crypto.randomUUID();
  }
}

let uid: string | undefined;

export const deviceInfo: DeviceInfo = {
  uniqueId: () => (uid ??= storedId()),
  // A page can learn neither address of the machine it runs on.
  macAddress: async () => null,
  ipAddress: async () => null,
  ...localeDetails,
  versionName: () => Constants.expoConfig?.version ?? '',
};

export const { versionName } = deviceInfo;
