import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import type { PersistConfig } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { PERSIST_KEY, PERSISTED_KEYS, type KeyValueStorage, recordStorage } from './persistence';
import type { RandomSource } from './queue';
import { createReducer } from './reducer';
import type { AppAction } from './actions';
import type { AppState } from './types';

export interface StoreOptions {
  storage?: KeyValueStorage;
  random?: RandomSource;
  /** Called when the stored record could not be written; the app goes on regardless. */
  onWriteFail?: (error: Error) => void;
  /** Pauses before each new try of a failing read of the stored record. */
  readRetryDelaysMs?: readonly number[];
}

function reportWriteFail(error: Error): void {
  if (__DEV__) console.warn('The app state could not be saved:', error);
}

export function createAppStore({
  storage = AsyncStorage,
  random = Math.random,
  onWriteFail = reportWriteFail,
  readRetryDelaysMs = [100, 500, 2000],
}: StoreOptions = {}) {
  // The adapter serializes whole records itself, so redux-persist must pass them through.
  const config = {
    key: PERSIST_KEY,
    // Stored under the bare key, without redux-persist's "persist:" prefix.
    keyPrefix: '',
    // A record written short is a failure too: part of what the user had is not kept.
    storage: recordStorage(storage, readRetryDelaysMs, onWriteFail),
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
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
