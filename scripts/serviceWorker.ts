import { join } from 'node:path';
import { generateSW } from 'workbox-build';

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
 * Writes `sw.js` into an exported web build: the shell is cached when the worker
 * installs, pages are asked of the network first and fall back to the cached shell,
 * and a new build's worker takes over at once and drops the old shell.
 */
export async function writeServiceWorker(root: string) {
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: SHELL_FILES,
    // Workbox leaves out node_modules by default; the export keeps fonts and the SQLite engine there.
    globIgnores: [],
    swDest: join(root, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: CONTENT_NAMED,
    // The main bundle is larger than Workbox's default bound.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`The service worker was not written: ${warnings.join('; ')}`);
  return { count, size };
}
