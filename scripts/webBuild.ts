import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { bundlerLinesForUser } from './bundlerOutput';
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

// Written once every step of the export has finished, so that an export cut short counts as none.
const finishedMark = (dist: string) => join(dist, '.finished');

/** Whether the export in `dist` is missing, unfinished, or older than a source of `root`. */
export function webBuildIsStale(root = ROOT, dist = DIST): boolean {
  const mark = finishedMark(dist);
  if (!existsSync(mark)) return true;
  const builtAt = statSync(mark).mtimeMs;
  return SOURCES.some((source) => newestChange(join(root, source)) > builtAt);
}

/** Runs Expo's web export into dist; unless `verbose`, its output goes through `bundlerLinesForUser`. */
function expoExport(verbose: boolean): Promise<void> {
  const bundler = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: ['inherit', verbose ? 'inherit' : 'pipe', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (bundler.stdout) {
    const shown = bundlerLinesForUser();
    createInterface({ input: bundler.stdout }).on('line', (line) => {
      if (shown(line)) console.log(line);
    });
  }
  return new Promise((resolve, reject) => {
    bundler.on('error', reject);
    bundler.on('close', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

/**
 * Exports the web build into dist, with the service worker that keeps it working offline. Unless
 * `verbose`, the bundler's lists of files and the figures of the page's start are left unprinted.
 */
export async function exportWebBuild({ verbose = true } = {}): Promise<void> {
  await expoExport(verbose);
  const report = verbose ? console.log : () => {};
  report(`Fonts preloaded by the page: ${preloadTextFonts(DIST).length}`);
  const { scripts, firstScreen } = startFirstScreenWithPage(DIST);
  report(`Started with the page: ${scripts.join(', ')}; for a returning user, ${firstScreen}`);
  const { count, size } = await writeServiceWorker(DIST);
  report(`Service worker: ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB cached at install`);
  writeFileSync(finishedMark(DIST), '');
}
