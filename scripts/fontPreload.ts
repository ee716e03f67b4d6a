import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import { FAMILY_FILES } from '../src/ui/theme/fontFamilies';

/** Where the export keeps the text fonts the splash waits for. */
const TEXT_FONTS = join('assets', 'node_modules', 'vazirmatn');

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The family a font file of the export is installed under (its name up to the content hash). */
const familyOf = (href: string) =>
  Object.keys(FAMILY_FILES).find((family) => basename(href).split('.')[0] === FAMILY_FILES[family]);

/**
 * Has the exported page ask for the text fonts at once, beside the bundle, rather than
 * once the bundle has run and declared them, and declares their faces under the app's
 * family names in the style element expo-font keeps them in: the font loader then finds
 * them declared, and the first screen does not wait a turn of font loading for them.
 * A font is fetched without credentials, so the preload says so too, or the browser
 * fetches it twice.
 */
export function preloadTextFonts(root: string): string[] {
  const fonts = filesUnder(join(root, TEXT_FONTS))
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => `/${relative(root, file).split(sep).join('/')}`)
    .sort();
  const links = fonts
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
    .join('');
  const faces = fonts
    .flatMap((href) => {
      const family = familyOf(href);
      return family ? [`@font-face{font-family:"${family}";src:url("${href}");font-display:auto}`] : [];
    })
    .join('');
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported page has no head to preload fonts from');
  const style = `<style id="expo-generated-fonts">${faces}</style>`;
  writeFileSync(page, html.replace('</head>', `${links}${style}</head>`));
  return fonts;
}
