// The Android app's JavaScript as a phone receives it: the Hermes bytecode bundles of
// `expo export --platform android`, gzipped, next to the blank app of the same SDK and
// packages (bench/blank) exported the same way. Which packages its bytes come from is read
// from an export of the same code without bytecode, by its source maps.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { gzipBytes } from '../scripts/startBudget';
import { ROOT } from '../scripts/webBuild';
import { printLargestPackages } from './bundlePackages';
import { androidBundles, exportApp } from './exportApp';
import { type BenchFigure, figureOf, printFigure } from './figure';

const BLANK = join(__dirname, 'blank');

function bytecodeBytes(cwd: string): number {
  const out = exportApp('android', cwd, 'nuvrel-android-');
  const bytes = gzipBytes(androidBundles(out, '.hbc'));
  rmSync(out, { recursive: true });
  return bytes;
}

export async function run(): Promise<BenchFigure[]> {
  const ours = bytecodeBytes(ROOT);
  const theirs = bytecodeBytes(BLANK);
  const figure = figureOf(
    'Android bundles (Hermes), gzipped: the app vs the blank app',
    [ours / theirs],
    2.5,
  );
  printFigure(figure);
  console.log(`  ${(ours / 1024).toFixed(0)} KiB gzipped vs ${(theirs / 1024).toFixed(0)} KiB`);
  console.log('  the largest packages of the Android bundle (minified bytes, by its source map):');
  const mapped = exportApp('android', ROOT, 'nuvrel-android-mapped-', '--no-bytecode', '--source-maps');
  printLargestPackages(androidBundles(mapped, '.js'));
  rmSync(mapped, { recursive: true });
  return [figure];
}
