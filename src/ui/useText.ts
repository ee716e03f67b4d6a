import { useMemo } from 'react';

import type { BilingualText, Language } from '../i18n/language';
import { textOf } from '../i18n/texts';
import { useAppSelector } from '../state/hooks';

export interface TextChoice {
  /** The chosen language; none before the first run's choice. */
  language: Language | null;
  /** The entry's text in that language. */
  text: (entry: BilingualText) => string;
}

/** The texts of the language the user chose; the same object while the language stays. */
export function useText(): TextChoice {
  const language = useAppSelector((state) => state.language);
  return useMemo(() => ({ language, text: (entry) => textOf(entry, language) }), [language]);
}
