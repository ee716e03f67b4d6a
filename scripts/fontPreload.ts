import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Where the export keeps the text fonts the splash waits for. */
const TEXT_FONTS = join('assets', 'node_modules', 'vazirmatn');

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Has the exported page ask for the text fonts at once, beside the bundle, rather than
 * once the bundle has run and declared them: the first screen waits for them. A font is
 * fetched without credentials, so the preload says so too, or the browser fetches it twice.
 */
export function preloadTextFonts(root: string): string[] {
  const fonts = filesUnder(join(root, TEXT_FONTS))
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => `/${relative(root, file).split(sep).join('/')}`)
    .sort();
  const links = fonts
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
    .join('');
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported page has no head to preload fonts from');
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return fonts;
}
