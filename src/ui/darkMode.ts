import { Colors } from './Colors';

/** The colours every screen builds its styles from, in the mode the user chose. */
export interface ThemeColors {
  dark: boolean;
  background: string;
  text: string;
  faint: string;
  fainter: string;
  /** The back of a filter field laid on the background. */
  field: string;
}

const LIGHT: ThemeColors = {
  dark: false,
  background: Colors.secondary,
  text: Colors.primary,
  faint: Colors.primaryLight,
  fainter: Colors.primaryExtraLight,
  field: 'rgba(0,0,0,0.06)',
};

const DARK: ThemeColors = {
  dark: true,
  background: Colors.primary,
  text: Colors.secondary,
  faint: Colors.secondaryLight,
  fainter: Colors.secondaryExtraLight,
  field: 'rgba(250,250,250,0.12)',
};

export function themeColors(darkMode: boolean | undefined): ThemeColors {
  return darkMode ? DARK : LIGHT;
}
