export { Store, Persistor, reloadSaved } from './Store';
export { createAppStore, type AppStore, type RootState, type AppDispatch } from './createAppStore';
export * from './actionTypes';
export * from './actions';
export { useAppSelector, useAppDispatch, useAppStore } from './hooks';
export { INITIAL_STATE, type AppState, type DownloadEntry, type DownloadList } from './types';
export type { TrackRecord } from '../services/trackRecord';
export { PERSISTED_KEYS, PERSIST_KEY } from './persistence';
export { updateDownloadedTrack } from './thunks';
