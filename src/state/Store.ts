import { createAppStore } from './createAppStore';

const app = createAppStore();

/** The app's single store. */
export const Store = app.store;
/** Restores the persisted keys at start and reports when it is done. */
export const Persistor = app.persistor;
/** Reads the saved record again, for a page that takes the library over from another page of the app. */
export const reloadSaved = app.reloadSaved;
