import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getManifest } from 'workbox-build';

import { SHELL_CACHE_PREFIX } from '../src/platform/page/loaderNames';

/** The icon families the app draws with; the others in the export are never loaded. */
const ICON_FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'];

/**
 * The files the app starts and runs from, with no service answer among them.
 * @internal
 */
export const SHELL_FILES = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/*.png',
  '_expo/static/js/web/*.js',
  'assets/assets/images/*.png',
  'assets/node_modules/@react-navigation/**/*.png',
  'assets/node_modules/expo-sqlite/**/*.wasm',
  'assets/node_modules/vazirmatn/**/*.ttf',
  ...ICON_FAMILIES.map((family) => `assets/node_modules/@expo/vector-icons/**/${family}.*.ttf`),
];

/**
 * Writes `sw.js` into an exported web build: the shell is cached when the worker installs,
 * each file only as what its name says it is and with the bytes it was built with; pages are
 * asked of the network first and fall back to the cached page; a shell file missing from the
 * cache, or whose cached copy is no longer what was built, is taken from the network and the
 * shell filled again; and a new build's worker takes over at once and drops the old shell.
 */
export async function writeServiceWorker(root: string) {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: root,
    globPatterns: SHELL_FILES,
    // Workbox leaves out node_modules by default; the export keeps fonts and the SQLite engine there.
    globIgnores: [],
    // The main bundle is larger than Workbox's default bound.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  if (warnings.length > 0) throw new Error(`The service worker was not written: ${warnings.join('; ')}`);
  const files = Object.fromEntries(
    (manifestEntries ?? [])
      .map(({ url }) => [
        `/${url}`,
        createHash('sha256')
          .update(readFileSync(join(root, url)))
          .digest('hex'),
      ])
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  const shell = {
    cachePrefix: SHELL_CACHE_PREFIX,
    // A build differs from the last in some file's name or bytes, and then its worker does too.
    version: createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16),
    files,
  };
  const worker = readFileSync(join(__dirname, 'shellWorker.js'), 'utf8');
  writeFileSync(join(root, 'sw.js'), `const SHELL = ${JSON.stringify(shell)};\n${worker}`);
  return { count, size };
}
