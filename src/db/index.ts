export * from './operations';
export * from './pendingDownloads';
export { database } from './database';
export { LiveResult, type ResultChanges } from './liveResult';
export { LibraryError } from './errors';
export { toPlainObject, toPlainArray, type PlainCopy } from './plain';
export type { Track, Playlist, Favorite } from './records';
export { SCHEMA_VERSION } from './schema';
