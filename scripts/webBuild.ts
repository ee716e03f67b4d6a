/*
 * Decides whether the web build in `dist` is older than its sources, and makes a new one. The
 * staleness check compares the time of `index.html` with the newest change under the source paths.
 * The export must run first, because the font, start-script and service-worker steps are then each
 * handed the folder it wrote.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { preloadTextFonts } from './fontPreload';
import { writeServiceWorker } from './serviceWorker';
import { startFirstScreenWithPage } from './startScripts';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');

const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'metro',
  // What the export is finished with: the page's preloads, its loader, the service worker.
  'scripts',
];

/**
 * A path that does not exist counts as 0, so it can't make the build stale. A folder's own time is
 * the starting value because deleting a file changes that time and no remaining file's.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    info.mtimeMs,
  );
}

export function webBuildIsStale(): boolean {
  const built = join(DIST, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((source) => newestChange(join(ROOT, source)) > builtAt);
}

/** Exports the web build into dist, with the service worker that keeps it working offline. */
export async function exportWebBuild(): Promise<void> {
  // A non-zero exit throws here, so the finishing steps don't run after a failed export.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  console.log(`Fonts preloaded by the page: ${preloadTextFonts(DIST).length}`);
  const { scripts, firstScreen } = startFirstScreenWithPage(DIST);
  console.log(`Started with the page: ${scripts.join(', ')}; for a returning user, ${firstScreen}`);
  const { count, size } = await writeServiceWorker(DIST);
  console.log(`Service worker: ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB cached at install`);
}
