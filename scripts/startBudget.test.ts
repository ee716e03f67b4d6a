/*
 * Tries the start budget check on tiny made-up projects, each a `src` folder of components and a
 * `dist` folder with a page and two scripts. The cases change the code of the start's script or
 * the list given to the page's loader, and expect the faults that follow. The components stay the
 * same throughout, so a fault comes from the scripts and not from the sources.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { START_DATA } from '../src/platform/page/loaderNames';
import { startFaults } from './startBudget';

/** An app's sources with one start component and one of a lazily loaded screen, and a page starting `code`. */
function exportWith(code: string, loaderScripts: string[] = []) {
  const root = mkdtempSync(join(tmpdir(), 'nuvrel-start-'));
  const src = join(root, 'src');
  mkdirSync(join(src, 'app'), { recursive: true });
  mkdirSync(join(src, 'library'), { recursive: true });
  writeFileSync(join(src, 'app', 'Splash.tsx'), 'export const S = () => <View testID="splash" />;');
  writeFileSync(
    join(src, 'app', 'Gates.tsx'),
    '<View testID="tab-gate" /><View testID="language-dialog" /><View testID="language-pending" /><View testID="toast" />',
  );
  writeFileSync(join(src, 'library', 'Row.tsx'), 'export const R = () => <View testID="playlist-menu" />;');
  writeFileSync(join(src, 'library', 'Row.test.tsx'), 'screen.getByTestId("only-in-a-test")');
  const dist = join(root, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'start.js'), code);
  writeFileSync(join(dist, 'late.js'), 'e.x={testID:"playlist-menu"}');
  // late.js is named here as the first screen's chunk, which the check does not count among the
  // start's scripts; it is read only when `loaderScripts` names it too.
  const data = { scripts: loaderScripts, firstScreen: '/late.js', storedState: 'root' };
  const loader = `<script type="application/json" id="${START_DATA}">${JSON.stringify(data)}</script><script>start()</script>`;
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head><link rel="preload" href="/start.js" as="script" /></head><body>${loader}</body></html>`,
  );
  return { dist, src };
}

/**
 * Holds all five ids the check wants in the start, in double quotes, since it looks for `"splash"`
 * with its quotes and not for the bare word.
 */
const START =
  'e.a={testID:"splash"};e.b={testID:"tab-gate"};e.c={testID:"language-dialog"};e.d={testID:"language-pending"};' +
  'e.t={testID:"toast"};';

describe('the start budget check', () => {
  it("passes a start of the start's components alone, while a later chunk carries a screen's", () => {
    const { dist, src } = exportWith(START);
    expect(startFaults(dist, src)).toEqual([]);
  });

  it.each([
    [
      'a lazily loaded component in the start',
      `${START}e.m={testID:"playlist-menu"}`,
      /carry "playlist-menu" of .*Row\.tsx/,
    ],
    [
      'scripts over the budget',
      START + Array.from({ length: 60000 }, (_, i) => `e.k${i}=${i * 7919};`).join(''),
      /KiB gzipped, over 180 KiB/,
    ],
    ['a start that no longer draws the splash', START.replace('"splash"', '"splosh"'), /lack "splash"/],
  ])('fails %s', (_, code, fault) => {
    const { dist, src } = exportWith(code);
    const faults = startFaults(dist, src);
    // Exactly one fault, so the change set off its own check and no other: `"splosh"`, for
    // instance, is in no component and is not reported itself.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  it("reads the scripts the page's loader inserts as well as those it names", () => {
    const { dist, src } = exportWith(START, ['/late.js']);
    expect(startFaults(dist, src)).toEqual([expect.stringMatching(/carry "playlist-menu"/)]);
  });
});
