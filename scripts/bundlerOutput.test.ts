/*
 * Feeds the filter a shortened export, whole or with a warning added, and checks which lines come
 * through. The filter remembers between lines whether it is inside a list, so every case passes
 * its lines in printed order to a filter of its own.
 */
import { bundlerLinesForUser } from './bundlerOutput';

/** What the bundler printed for an export, in its own form, cut short. */
const EXPORT = `Starting Metro Bundler

Web Bundled 5950ms index.ts (1139 modules)

› Assets (39):
node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.4ac4426bc38f337534dfc45b3dbd9283.ttf (123KB)
assets/images/logo.54028ec6d88bca9facffd783e2cc5d0a.png (32KB)

› web bundles (10):
_expo/static/js/web/index-3041b7c7b168f07feeee0388758edaaf.js (40KB)
_expo/static/js/web/RootStack-6ccda1d25647643678df89e209160b14.js (569KB)

› Files (3):
favicon.ico (15KB)
index.html (1.5KB)
metadata.json (49B)

Exported: dist`;

/**
 * A new filter for each output, so a list left open in one case cannot hide lines in the next.
 */
const shownOf = (output: string) => output.split('\n').filter(bundlerLinesForUser());

describe("the bundler's output a user starting the app is shown", () => {
  it('is its progress and where it exported to, without its lists of files or blank lines', () => {
    expect(shownOf(EXPORT)).toEqual([
      'Starting Metro Bundler',
      'Web Bundled 5950ms index.ts (1139 modules)',
      'Exported: dist',
    ]);
  });

  // Between two lists, the blank line before the warning has already closed the bundles list, so
  // the warning is shown.
  it.each([
    ['before the lists', EXPORT.replace('\n\n› Assets', '\nWARN a module was not found\n\n› Assets')],
    ['between two lists', EXPORT.replace('\n\n› Files', '\n\nWARN a module was not found\n\n› Files')],
    ['after the last list', `${EXPORT}\nWARN a module was not found`],
  ])('keeps a warning %s', (_where, output) => {
    expect(shownOf(output)).toContain('WARN a module was not found');
  });

  it('hides a list to the end of the output when no blank line ends it', () => {
    expect(shownOf('Exported: dist\n› Files (2):\nindex.html (1.5KB)\nfavicon.ico (15KB)')).toEqual([
      'Exported: dist',
    ]);
  });
});
