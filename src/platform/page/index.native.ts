import type { PageSeam } from './types';

/** Only a page has a language of its own; the app's texts follow the store. */
export const setPageLanguage: PageSeam['setPageLanguage'] = () => {};

/** The whole app is one bundle: its first screen's code is there from the start. */
export const firstScreenScriptRun: PageSeam['firstScreenScriptRun'] = () => Promise.resolve();

/** An installed app has no cached shell that could fail its start. */
export const markAppStarted: PageSeam['markAppStarted'] = () => {};
