export { Store, Persistor, reloadSaved } from './Store';
export * from './actionTypes';
export * from './actions';
export { useAppSelector, useAppDispatch, useAppStore } from './hooks';
export { updateDownloadedTrack } from './thunks';
