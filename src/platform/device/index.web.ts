import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

const ID_KEY = 'nuvrel.uid';

/** A random (version 4) UUID; `crypto.randomUUID` is missing on pages served over plain http. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Generated once per browser profile and kept, so it stays the same across restarts. */
function storedId(): string {
  try {
    const known = window.localStorage.getItem(ID_KEY);
    if (known) return known;
    const made = randomId();
    window.localStorage.setItem(ID_KEY, made);
    return made;
  } catch {
    // Storage refused (private mode, say): an id for this run only.
    return randomId();
  }
}

/** The platform the browser names of itself, where it does (Chromium); the page parses no user agent. */
function platformName(): string | null {
  const agent = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return agent?.platform || null;
}

/** The browser's first language, as a language tag. */
const languageTag = (): string | null => navigator.languages?.[0] || navigator.language || null;

/** The region of the language tag, where it names one ("de-AT" names Austria). */
function regionOfLanguage(): string | null {
  const tag = languageTag();
  try {
    return (tag && new Intl.Locale(tag).region) || null;
  } catch {
    return null;
  }
}

let uid: string | undefined;

export const deviceInfo: DeviceInfo = {
  uniqueId: () => (uid ??= storedId()),
  // A page can learn neither address of the machine it runs on.
  macAddress: async () => null,
  ipAddress: async () => null,
  // Read from the browser's own answers; the locale library would warm up number formatting
  // for separators the report never sends, some twenty milliseconds of the first screen's time.
  country: regionOfLanguage,
  locale: languageTag,
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone || null,
  // A page is told no name or model of the device it runs on.
  deviceName: () => null,
  osName: platformName,
  versionName: () => Constants.expoConfig?.version ?? '',
};

export const { versionName } = deviceInfo;
