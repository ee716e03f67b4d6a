import { MainTexts } from '../i18n/shellTexts';
import { useText } from '../ui/useText';

/** The stack header's back button is named in the current language, not after the route it returns to. */
export function useBackLabel() {
  const { text } = useText();
  return { headerBackAccessibilityLabel: text(MainTexts.Back) };
}
