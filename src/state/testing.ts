import { createAppStore, whenRestored } from './createAppStore';
import type { KeyValueStorage } from './persistence';

/** Small deterministic generator (mulberry32), for draws that must repeat. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A key-value storage of a test's own, so that no other store in the process writes over its record. */
export function createMemoryStorage(): KeyValueStorage & { record: () => string | undefined } {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    record: () => values.get('root'),
  };
}

/** A store of its own storage, once its restore has finished, as the app's screens first see it. */
export async function restoredTestStore(storage = createMemoryStorage()) {
  const app = createAppStore({ storage });
  await whenRestored(app.persistor);
  return { ...app, storage };
}
