import { useAppSelector } from '../../state/hooks';
import { type ThemeColors, themeColors } from './darkMode';

/** The colours of the mode the user chose; the same object while the mode stays. */
export function useTheme(): ThemeColors {
  return themeColors(useAppSelector((state) => state.darkMode));
}
