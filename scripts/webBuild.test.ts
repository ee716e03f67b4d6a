/*
 * Checks when an export counts as out of date, on throwaway projects whose file times are set by
 * hand. A project starts with one source changed at 1000 and an empty `dist`; each case then lays
 * its own files over it, and only afterwards is the verdict asked for.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildIsStale } from './webBuild';

function project() {
  const root = mkdtempSync(join(tmpdir(), 'nuvrel-build-'));
  const dist = join(root, 'dist');
  mkdirSync(join(root, 'src'));
  mkdirSync(dist);
  // The folder of `path` must exist already. Times are in seconds since the epoch, so 1000 and
  // 3000 compare the same whenever the test runs.
  const at = (path: string, seconds: number) => {
    writeFileSync(path, '');
    utimesSync(path, seconds, seconds);
  };
  at(join(root, 'src', 'App.tsx'), 1000);
  return { root, dist, at };
}

describe('whether the web build must be exported again', () => {
  it.each([
    ['nothing was exported', [] as [string, number][], true],
    ['an export was cut short after the page was written', [['dist/index.html', 2000]], true],
    [
      'the export finished after the last change',
      [
        ['dist/index.html', 2000],
        ['dist/.finished', 2000],
      ],
      false,
    ],
    [
      'a source changed since',
      [
        ['dist/.finished', 2000],
        ['src/App.tsx', 3000],
      ],
      true,
    ],
  ] as [string, [string, number][], boolean][])('%s', (_name, files, stale) => {
    const { root, dist, at } = project();
    for (const [path, seconds] of files) at(join(root, path), seconds);
    // The folders themselves count as sources by their own times: keep them old.
    utimesSync(join(root, 'src'), 1000, 1000);
    // With the mark at 2000, a source at 1000 leaves the build fresh and one at 3000 makes it
    // stale.
    expect(webBuildIsStale(root, dist)).toBe(stale);
  });
});
