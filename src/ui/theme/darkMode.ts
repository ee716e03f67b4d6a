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
  /** A toast's face and text: dark on the light page, light on the dark one. */
  toast: string;
  toastText: string;
  /**
   * The rim of a round list picture: on the dark page none of the pictures' discs stands out
   * from it by itself (Recently Added's is the page's own colour).
   */
  discEdge: string;
}

const LIGHT: ThemeColors = {
  dark: false,
  background: Colors.secondary,
  text: Colors.primary,
  faint: Colors.primaryLight,
  fainter: Colors.primaryExtraLight,
  field: 'rgba(0,0,0,0.06)',
  toast: 'rgba(30,30,30,0.9)',
  toastText: '#ffffff',
  discEdge: Colors.noEdge,
};

const DARK: ThemeColors = {
  dark: true,
  background: Colors.primary,
  text: Colors.secondary,
  faint: Colors.secondaryLight,
  fainter: Colors.secondaryExtraLight,
  field: 'rgba(250,250,250,0.12)',
  toast: Colors.secondary,
  toastText: Colors.primary,
  discEdge: Colors.secondaryExtraLight,
};

export function themeColors(darkMode: boolean | undefined): ThemeColors {
  return darkMode ? DARK : LIGHT;
}
