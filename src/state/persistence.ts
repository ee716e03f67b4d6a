import { English, Farsi } from '../i18n/language';
import { isRecord } from '../services/readers';
import { readableTracks, readTrackRecord } from '../services/trackRecord';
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
function parseStoredRecord(text: string): Partial<PersistedState> {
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
function storedRecordText(staged: Partial<Record<string, unknown>>): string {
  const record: Record<string, unknown> = {};
  for (const key of PERSISTED_KEYS) record[key] = staged[key] ?? null;
  return JSON.stringify(record);
}

/**
 * The queue kept when the whole one does not fit: this many tracks around the one playing.
 * @internal
 */
export const QUEUE_KEPT_WHEN_FULL = 200;

/**
 * The record to write, then, should the storage refuse it (for space, most likely), smaller ones
 * that keep the user's choices: the queue bounded around the track that plays, then no queue,
 * then no track either.
 */
function* shorterRecords(staged: Partial<Record<string, unknown>>) {
  yield staged;
  const queue = Array.isArray(staged.playQueue) ? (staged.playQueue as { id?: unknown }[]) : [];
  if (queue.length > QUEUE_KEPT_WHEN_FULL) {
    const playing = (staged.nowPlaying as { id?: unknown } | null | undefined)?.id;
    const at = Math.max(
      0,
      queue.findIndex((track) => track.id === playing),
    );
    const start = Math.max(0, Math.min(at - QUEUE_KEPT_WHEN_FULL / 2, queue.length - QUEUE_KEPT_WHEN_FULL));
    yield { ...staged, playQueue: queue.slice(start, start + QUEUE_KEPT_WHEN_FULL) };
  }
  if (queue.length > 0) yield { ...staged, playQueue: [] };
  if (staged.nowPlaying) yield { ...staged, playQueue: [], nowPlaying: null };
}

const asError = (value: unknown) => (value instanceof Error ? value : new Error(String(value)));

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
 * over it, so whatever it holds is there on the next start (or at a later
 * read that succeeds, from which on it is written again). A record the
 * storage refuses is written shorter (see `shorterRecords`), and
 * `onShortened` hears of it.
 */
export function recordStorage(
  storage: KeyValueStorage,
  retryDelaysMs: readonly number[],
  onShortened: (error: Error) => void = () => {},
) {
  let writable = true;
  return {
    async getItem(key: string): Promise<Partial<PersistedState> | null> {
      for (let attempt = 0; ; attempt += 1) {
        try {
          const text = await storage.getItem(key);
          writable = true;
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
      if (!writable) return;
      let failure: unknown;
      for (const record of shorterRecords(staged)) {
        try {
          await storage.setItem(key, storedRecordText(record));
        } catch (error) {
          failure ??= error;
          continue;
        }
        if (failure !== undefined) onShortened(asError(failure));
        return;
      }
      throw failure;
    },
    async removeItem(key: string): Promise<void> {
      if (writable) await storage.removeItem(key);
    },
  };
}
