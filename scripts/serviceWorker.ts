import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getManifest } from 'workbox-build';

import { SHELL_CACHE_PREFIX } from '../src/platform/page/loaderNames';

/** The icon families the app draws with; the others in the export are never loaded. */
export const ICON_FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'];

/** The files the app starts and runs from, with no service answer among them. */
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

// The bundler names built files by their content; those need no revision of their own.
const CONTENT_NAMED = /[.-][0-9a-f]{32}[.@]/;

/**
 * Writes `sw.js` into an exported web build: the shell is cached when the worker installs,
 * each file only as what its name says it is; pages are asked of the network first and fall
 * back to the cached page; a shell file missing from the cache is taken from the network and
 * the shell filled again; and a new build's worker takes over at once and drops the old shell.
 */
export async function writeServiceWorker(root: string) {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: root,
    globPatterns: SHELL_FILES,
    // Workbox leaves out node_modules by default; the export keeps fonts and the SQLite engine there.
    globIgnores: [],
    dontCacheBustURLsMatching: CONTENT_NAMED,
    // The main bundle is larger than Workbox's default bound.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  if (warnings.length > 0) throw new Error(`The service worker was not written: ${warnings.join('; ')}`);
  const entries = (manifestEntries ?? []).map(({ url, revision }) => `/${url} ${revision ?? ''}`).sort();
  const shell = {
    cachePrefix: SHELL_CACHE_PREFIX,
    // A build differs from the last in some file's name or revision, and then its worker does too.
    version: createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16),
    files: (manifestEntries ?? []).map(({ url }) => `/${url}`),
  };
  const worker = readFileSync(join(__dirname, 'shellWorker.js'), 'utf8');
  writeFileSync(join(root, 'sw.js'), `const SHELL = ${JSON.stringify(shell)};\n${worker}`);
  return { count, size };
}
