// What a page of the web build loads at start, and the check that keeps it small: the bundler
// patch (patches/) keeps the lazily loaded screens out of it, and an Expo upgrade that undoes
// the patch would otherwise go unseen until the benchmark.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDataOf } from './startScripts';

/** The start's scripts, gzipped, may grow to this: today's 165 KiB and some room, well below the 280 KiB without the patch. */
const START_BUDGET_BYTES = 180 * 1024;

/**
 * The test ids of the components drawn before the first screen's chunk: the splash, the tab gate,
 * the language dialog, and the toasts' layer, which the app's root holds on the web.
 */
const START_TEST_IDS = ['splash', 'tab-gate', 'language-dialog', 'language-pending', 'toast'];

/**
 * The scripts the exported page runs at start: those it names, loads or preloads from its own markup.
 * @internal
 */
export function startupScripts(root: string): string[] {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [
    ...Array.from(page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), ([, src]) => src),
    ...Array.from(page.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g), ([, src]) => src),
    // The page's loader inserts its scripts itself.
    ...(startDataOf(page)?.scripts ?? []),
  ];
  return [...new Set(named)].map((src) => join(root, src));
}

/**
 * The files' size, each gzipped as it would be sent.
 * @internal
 */
export const gzipBytes = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [path] : [];
  });
}

/** Every test id the app's components give, by the file that gives it. */
function appTestIds(src: string): Map<string, string> {
  const ids = new Map<string, string>();
  for (const file of sourceFiles(src)) {
    for (const [, id] of readFileSync(file, 'utf8').matchAll(/testID="([^"]+)"/g)) ids.set(id, file);
  }
  return ids;
}

/**
 * What is wrong with the start of the export at `root`: scripts over the budget, or a component
 * of a lazily loaded screen among them (told by its test id). Empty when all is well.
 */
export function startFaults(root: string, src: string): string[] {
  const scripts = startupScripts(root);
  const code = scripts.map((file) => readFileSync(file, 'utf8')).join('\n');
  const faults: string[] = [];
  const bytes = gzipBytes(scripts);
  if (bytes > START_BUDGET_BYTES)
    faults.push(
      `the start's scripts are ${(bytes / 1024).toFixed(0)} KiB gzipped, over ${START_BUDGET_BYTES / 1024} KiB`,
    );
  const ids = appTestIds(src);
  for (const id of START_TEST_IDS) {
    if (!ids.has(id)) faults.push(`no component gives the start's test id "${id}" any more`);
    else if (!code.includes(`"${id}"`))
      faults.push(`the start's scripts lack "${id}": is the check reading the right scripts?`);
  }
  for (const [id, file] of ids) {
    if (!START_TEST_IDS.includes(id) && code.includes(`"${id}"`))
      faults.push(`the start's scripts carry "${id}" of ${file}, which should load with its screen`);
  }
  return faults;
}
