import { useAppSelector } from '../state';
import { textOf } from '../i18n/texts';
import { MainTexts } from '../i18n/shellTexts';

/** The stack header's back button is named in the current language, not after the route it returns to. */
export function useBackLabel() {
  const language = useAppSelector((state) => state.language);
  return { headerBackAccessibilityLabel: textOf(MainTexts.Back, language) };
}
