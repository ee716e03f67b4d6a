import type { Language } from '../../i18n/language';

/** What the app tells the page it runs in, and asks of it; an installed app has no page. */
export interface PageSeam {
  /** The page's language follows the chosen one. */
  setPageLanguage(language: Language | null): void;
  /** Settles once the first screen's code that the page started with has run. */
  firstScreenScriptRun(): Promise<void>;
  /** The first screen is drawn: a failure from now on is no failed start. */
  markAppStarted(): void;
}
