/**
 * Names the two languages by the very keys that bilingual texts are stored under.
 */
export const Farsi = 'Farsi';
export const English = 'English';

export type Language = typeof Farsi | typeof English;

export interface BilingualText {
  Farsi: string;
  English: string;
}

/**
 * The match is exact, so 'farsi' in lower case or null is refused.
 */
export function isLanguage(value: unknown): value is Language {
  return value === Farsi || value === English;
}
