import type { Language } from '../../i18n/language';

/** Only a page has a language of its own; the app's texts follow the store. */
export function setPageLanguage(_language: Language | null): void {}

/** The whole app is one bundle: its first screen's code is there from the start. */
export function firstScreenScriptRun(): Promise<void> {
  return Promise.resolve();
}

/** An installed app has no cached shell that could fail its start. */
export function markAppStarted(): void {}
