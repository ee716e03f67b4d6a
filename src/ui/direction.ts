import { Farsi, type Language } from '../i18n/language';
import type { TextStyle } from 'react-native';

/** Icon-and-label rows read from right to left in Farsi. */
export function rowDirection(language: Language | null | undefined): 'row' | 'row-reverse' {
  return language === Farsi ? 'row-reverse' : 'row';
}

/** Paragraph texts and text inputs align to the reading side. */
export function paragraphAlign(language: Language | null | undefined): 'left' | 'right' {
  return language === Farsi ? 'right' : 'left';
}

/**
 * A text input's reading direction, right to left in Farsi even while it is empty: aligned to
 * the reading side, and on the web written that way (the browser's own choice from the text,
 * which an empty box has none of, would set a Farsi placeholder left to right).
 */
export function inputDirection(language: Language | null | undefined) {
  const direction = language === Farsi ? 'rtl' : 'ltr';
  const style: TextStyle = { textAlign: paragraphAlign(language), writingDirection: direction };
  // The web build hands `dir` to the page; React Native's own props have no place for it.
  return { style, page: { dir: direction } };
}
