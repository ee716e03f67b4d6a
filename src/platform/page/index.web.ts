import type { Language } from '../../ui/language';

const LANG: Record<Language, string> = { Farsi: 'fa', English: 'en' };

/** Screen readers and the browser's text tools read the page in the chosen language. */
export function setPageLanguage(language: Language | null): void {
  if (language) document.documentElement.lang = LANG[language];
}
