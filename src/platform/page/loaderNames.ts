/** Where the page's loader keeps the promise of the first screen's chunk it started, if it did. */
export const FIRST_SCREEN_SCRIPT = 'firstScreenScript';
/** Set on the window once the app has drawn its first screen: errors after that are no failed start. */
export const APP_STARTED = 'appStarted';
/** Kept for the tab's session once a failed start has dropped the cached shell, so that it is done once. */
export const SHELL_DROPPED = 'nuvrel.shellDropped';
/** The prefix of the service worker's caches of the shell, one per build. */
export const SHELL_CACHE_PREFIX = 'nuvrel-shell-';
/** The id of the page's data block, which tells the loader what to start (`StartData` of `loader.ts`). */
export const START_DATA = 'nuvrel-start';
