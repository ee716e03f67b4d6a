import type { FontSource } from 'expo-font';

export const FontFamilies = {
  regular: 'IRANYekanRegular',
  bold: 'IRANYekanBold',
  light: 'IRANYekanLight',
} as const;

/** Vazirmatn (OFL) covers Farsi and Latin; it is installed under the app's family names. */
export const FONT_FILES: Record<string, FontSource> = {
  [FontFamilies.regular]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [FontFamilies.bold]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  [FontFamilies.light]: require('vazirmatn/fonts/ttf/Vazirmatn-Light.ttf'),
};
