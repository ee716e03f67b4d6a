import { Colors } from './Colors';

export interface ThemeColors {
  background: string;
  text: string;
  faint: string;
  fainter: string;
}

const LIGHT: ThemeColors = {
  background: Colors.secondary,
  text: Colors.primary,
  faint: Colors.primaryLight,
  fainter: Colors.primaryExtraLight,
};

const DARK: ThemeColors = {
  background: Colors.primary,
  text: Colors.secondary,
  faint: Colors.secondaryLight,
  fainter: Colors.secondaryExtraLight,
};

/** The colour pairs every screen builds its styles from. */
export function themeColors(darkMode: boolean | undefined): ThemeColors {
  return darkMode ? DARK : LIGHT;
}
