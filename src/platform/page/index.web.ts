import type { Language } from '../../i18n/language';
import { APP_STARTED, FIRST_SCREEN_SCRIPT, SHELL_DROPPED } from './loaderNames';
import type { PageSeam } from './types';

const LANG: Record<Language, string> = { Farsi: 'fa', English: 'en' };

/** Screen readers and the browser's text tools read the page in the chosen language. */
export const setPageLanguage: PageSeam['setPageLanguage'] = (language) => {
  if (language) document.documentElement.lang = LANG[language];
};

/**
 * Settles once the copy of the first screen's code that the page started with has run. Asked
 * for before that, the bundler would load the same chunk again, and the browser compile it again.
 */
export const firstScreenScriptRun: PageSeam['firstScreenScriptRun'] = () => {
  const started = (window as unknown as Record<string, Promise<void> | undefined>)[FIRST_SCREEN_SCRIPT];
  return started ?? Promise.resolve();
};

/** The first screen is drawn: the start has not failed, and a later failed start may drop the shell again. */
export const markAppStarted: PageSeam['markAppStarted'] = () => {
  (window as unknown as Record<string, boolean>)[APP_STARTED] = true;
  try {
    sessionStorage.removeItem(SHELL_DROPPED);
  } catch {
    // A page without session storage never dropped its shell.
  }
};
