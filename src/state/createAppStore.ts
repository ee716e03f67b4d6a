import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, REHYDRATE } from 'redux-persist';
import type { PersistConfig, Persistor } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { reportedAs } from '../report/reportError';
import { PERSIST_KEY, PERSISTED_KEYS, type KeyValueStorage, recordStorage } from './persistence';
import type { RandomSource } from './queue';
import { createReducer } from './reducer';
import type { AppAction } from './actions';
import { type AppState, INITIAL_STATE } from './types';

export interface StoreOptions {
  storage?: KeyValueStorage;
  random?: RandomSource;
  /** Called when the stored record could not be written; the app goes on regardless. Reported by default. */
  onWriteFail?: (error: Error) => void;
  /** Pauses before each new try of a failing read of the stored record. */
  readRetryDelaysMs?: readonly number[];
}

export function createAppStore({
  storage = AsyncStorage,
  random = Math.random,
  onWriteFail = reportedAs('state: save the app state'),
  readRetryDelaysMs = [100, 500, 2000],
}: StoreOptions = {}) {
  const saved = recordStorage(storage, readRetryDelaysMs, onWriteFail);
  // The adapter serializes whole records itself, so redux-persist must pass them through.
  const config = {
    key: PERSIST_KEY,
    // Stored under the bare key, without redux-persist's "persist:" prefix.
    keyPrefix: '',
    // A record written short is a failure too: part of what the user had is not kept.
    storage: saved,
    whitelist: [...PERSISTED_KEYS],
    serialize: false,
    deserialize: false,
    writeFailHandler: onWriteFail,
    // A slow storage is waited for: taking it for a first run would lose the user's choices.
    timeout: 0,
  } as PersistConfig<AppState>;

  // Redux's own store with thunks, and nothing else: actions are neither logged nor checked.
  const store = createStore(
    persistReducer<AppState, AppAction | { type: string }>(config, createReducer(random)),
    applyMiddleware(thunk),
  );
  const persistor = persistStore(store);

  /**
   * Reads the saved record again and puts it in place of the persisted keys, as a new start would
   * (a key it lacks, or holds in the wrong shape, takes its initial value): for a page whose record
   * another page of the app has written since this one was restored.
   */
  async function reloadSaved(): Promise<void> {
    await whenRestored(persistor);
    const record = await saved.getItem(PERSIST_KEY);
    const payload = Object.fromEntries(
      PERSISTED_KEYS.map((key) => [key, record && key in record ? record[key] : INITIAL_STATE[key]]),
    );
    store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload });
  }

  return { store, persistor, reloadSaved };
}

/**
 * Resolves once the persisted keys are back from the storage.
 * @internal
 */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
