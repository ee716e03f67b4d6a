import { Farsi, type Language } from '../i18n/language';

/** Icon-and-label rows read from right to left in Farsi. */
export function rowDirection(language: Language | null | undefined): 'row' | 'row-reverse' {
  return language === Farsi ? 'row-reverse' : 'row';
}

/** Paragraph texts and text inputs align to the reading side. */
export function paragraphAlign(language: Language | null | undefined): 'left' | 'right' {
  return language === Farsi ? 'right' : 'left';
}
