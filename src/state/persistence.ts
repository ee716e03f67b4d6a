import { English, Farsi } from '../ui/language';
import { isRecord } from './readers';
import { readableTracks, readTrackRecord } from './trackRecord';
import type { AppState } from './types';

export const PERSIST_KEY = 'root';

export const PERSISTED_KEYS = [
  'nowPlaying',
  'playQueue',
  'language',
  'darkMode',
  'bannerAdClickCount',
  'interstitialAdClickCount',
  'showAds',
] as const satisfies readonly (keyof AppState)[];

type PersistedKey = (typeof PERSISTED_KEYS)[number];
export type PersistedState = Pick<AppState, PersistedKey>;

const count = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
const boolean = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

// Each key's reader gives its value, or undefined when the stored value has the wrong shape
// (JSON holds no undefined, so no stored value reads as that).
const PERSISTED_READERS: { [K in PersistedKey]: (value: unknown) => AppState[K] | undefined } = {
  nowPlaying: (value) => (value === null ? null : (readTrackRecord(value) ?? undefined)),
  // One unreadable entry is passed over; the rest of the queue comes back.
  playQueue: (value) => (Array.isArray(value) ? readableTracks(value) : undefined),
  language: (value) => (value === null || value === Farsi || value === English ? value : undefined),
  darkMode: boolean,
  bannerAdClickCount: count,
  interstitialAdClickCount: count,
  showAds: (value) => value,
};

/**
 * Reads the stored record. Text that is not a JSON object counts as nothing
 * stored; a key whose value has the wrong shape is dropped, so it starts from
 * its initial value while the readable keys are kept.
 */
export function parseStoredRecord(text: string): Partial<PersistedState> {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(raw)) return {};
  const restored: Partial<Record<PersistedKey, unknown>> = {};
  for (const key of PERSISTED_KEYS) {
    if (!(key in raw)) continue;
    const value = PERSISTED_READERS[key](raw[key]);
    if (value !== undefined) restored[key] = value;
  }
  return restored as Partial<PersistedState>;
}

/**
 * Writes all seven keys. A value without a value (an absent advertising
 * switch, say) is written as null, so that it survives a restart as "false".
 */
export function storedRecordText(staged: Partial<Record<string, unknown>>): string {
  const record: Record<string, unknown> = {};
  for (const key of PERSISTED_KEYS) record[key] = staged[key] ?? null;
  return JSON.stringify(record);
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The storage that redux-persist sees: it hands over and receives records,
 * and this adapter owns their encoding and validation. A slow read is waited
 * for; a failing read is tried again after each delay. When the record still
 * cannot be read, the app starts from the initial values and never writes
 * over it, so whatever it holds is there on the next start.
 */
export function recordStorage(storage: KeyValueStorage, retryDelaysMs: readonly number[]) {
  let writable = true;
  return {
    async getItem(key: string): Promise<Partial<PersistedState> | null> {
      for (let attempt = 0; ; attempt += 1) {
        try {
          const text = await storage.getItem(key);
          return text === null ? null : parseStoredRecord(text);
        } catch {
          if (attempt >= retryDelaysMs.length) break;
          await wait(retryDelaysMs[attempt]);
        }
      }
      writable = false;
      return null;
    },
    async setItem(key: string, staged: Partial<Record<string, unknown>>): Promise<void> {
      if (writable) await storage.setItem(key, storedRecordText(staged));
    },
    async removeItem(key: string): Promise<void> {
      if (writable) await storage.removeItem(key);
    },
  };
}
