import type { FontSource } from 'expo-font';

import { FAMILY_FILES, FontFamilies } from './fontFamilies';

export { FontFamilies };

// The bundler needs each file named as it stands.
const FILES: Record<string, FontSource> = {
  'Vazirmatn-Regular': require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  'Vazirmatn-Bold': require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  'Vazirmatn-Light': require('vazirmatn/fonts/ttf/Vazirmatn-Light.ttf'),
};

/** Vazirmatn installed under the app's family names. */
export const FONT_FILES: Record<string, FontSource> = Object.fromEntries(
  Object.entries(FAMILY_FILES).map(([family, file]) => [family, FILES[file]]),
);
