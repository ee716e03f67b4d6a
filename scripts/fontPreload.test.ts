/*
 * Tests preloadTextFonts on small made-up exports in temporary folders. Each test builds a page
 * and font files with exportWith, runs the function, and checks the returned addresses and the
 * rewritten index.html, or the error.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { preloadTextFonts } from './fontPreload';

/**
 * Gives the root of a new export. The fonts hold only placeholder text, which is enough because
 * they are found by path and name and never parsed.
 */
function exportWith(page: string, files: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'nuvrel-fonts-'));
  writeFileSync(join(root, 'index.html'), page);
  for (const file of files) {
    // The ".." cancels the file's own name, leaving its folder to be made.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), 'font');
  }
  return root;
}

describe('preloading the text fonts from the exported page', () => {
  it('links and declares each text font of the export under its family, fetched without credentials, and no other font', () => {
    const root = exportWith('<html><head><title>Nuvrel</title></head><body></body></html>', [
      'assets/node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.0123.ttf',
      'assets/node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.4567.ttf',
      'assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.89ab.ttf',
    ]);
    // Bold comes first although Regular was written first: the addresses are sorted, so the page
    // doesn't depend on the folder's order.
    expect(preloadTextFonts(root)).toEqual([
      '/assets/node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.4567.ttf',
      '/assets/node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.0123.ttf',
    ]);
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    expect(page).toContain(
      '<link rel="preload" href="/assets/node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.0123.ttf" as="font" type="font/ttf" crossorigin />',
    );
    // Three fonts were exported, but the icon font lies outside the vazirmatn folder.
    expect(page.match(/rel="preload"/g)).toHaveLength(2);
    // Where expo-font looks for declared faces, so that it finds these loaded.
    const faces = /<style id="expo-generated-fonts">(.*)<\/style><\/head>/.exec(page)?.[1];
    // The family comes from the file name up to its first dot, so Vazirmatn-Bold.4567.ttf is
    // declared as IRANYekanBold.
    expect(faces).toBe(
      '@font-face{font-family:"IRANYekanBold";src:url("/assets/node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.4567.ttf");font-display:auto}' +
        '@font-face{font-family:"IRANYekanRegular";src:url("/assets/node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.0123.ttf");font-display:auto}',
    );
  });

  it('refuses a page without a head rather than leaving the fonts out unnoticed', () => {
    const root = exportWith('<body></body>', ['assets/node_modules/vazirmatn/Vazirmatn-Regular.0123.ttf']);
    expect(() => preloadTextFonts(root)).toThrow('no head');
  });
});
