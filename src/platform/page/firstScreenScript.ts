/** Where the page's loader keeps the promise of the first screen's chunk it started, if it did. */
export const FIRST_SCREEN_SCRIPT = 'firstScreenScript';
