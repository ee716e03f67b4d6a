import { existsSync, readFileSync } from 'node:fs';
import type { KnipConfig } from 'knip';

// `npm run check:unused` fails on a file that nothing imports and on an export that nothing
// imports; its second run, over what runs outside the tests ("!" below), fails on an export that
// only tests or benchmarks import. An export kept anyway says why in its doc: `@internal`,
// exported for tests or benchmarks; `@public`, offered by its module though nothing calls it.

// Metro picks a platform's file by its suffix (`./source` is source.native.ts or source.web.ts);
// knip resolves a name to one file, so the Android suffix is made resolvable here, and every
// platform file stays an entry of its own, as knip's Metro plugin makes it. An entry's exports
// and an entry itself are never unused, so the platform files are checked by a pass of their
// own for each build (`buildConfig`, below).
const sameText = (text: string) => text;

const config: KnipConfig = {
  compilers: { '.native.ts': sameText, '.native.tsx': sameText },
  entry: [
    // The passes over each build's platform files.
    'knip.{android,web}.config.ts',
    // Started by path: the service's command line and its search worker thread.
    'server/cli.ts!',
    'server/search/thread.ts!',
    // The commands of package.json that knip does not read as entries.
    'scripts/{start,export-web,check-start,check-native}.ts!',
    // Named by path: the module metro.config.js puts in place of InteractionManager, and the
    // service worker's text that scripts/serviceWorker.ts reads.
    'metro/interactionManagerOnly.js!',
    'scripts/shellWorker.js!',
    // Run by path by the benchmarks: their child processes, the rows harness that
    // bench/library.ts hands Jest, and the two apps exported beside the app.
    'bench/{backupMemory,downloadMemory,rangeServer}.ts',
    'bench/libraryRows.bench.tsx',
    'bench/{blank,navigators}/{index,metro.config}.js',
    // Imported in a promise chain, which knip does not follow.
    'bench/navigators/RootStack.js',
    // Child processes of the library's tests.
    'src/db/testdata/*.ts',
    // The test environment that suites name in their docblock.
    'jest/reactNativeWithFetch.js',
  ],
  // A page that the service's tests serve, not code of the project.
  ignore: ['server/testdata/**'],
  // Jest resolves a docblock's environment from the root; knip looks beside the test.
  ignoreUnresolved: ['./jest/reactNativeWithFetch.js'],
  ignoreDependencies: [
    // Installed beside @react-navigation/material-top-tabs, which imports it.
    'react-native-tab-view',
    // A direct dependency so that the bare name resolves to Jest 30's copy, not the Jest 29 one
    // that React Native's preset hoists.
    'jest-environment-node',
    // Knip's Expo plugin asks for it unless updates are turned off; the app has no updates.
    'expo-updates',
  ],
  // The e2e certificate's maker, a system program that .ci/run installs.
  ignoreBinaries: ['openssl'],
  // A stale reason fails too: an `@internal` export that the app itself now imports.
  treatConfigHintsAsErrors: true,
  treatTagHintsAsErrors: true,
};

export default config;

const PLATFORM_SUFFIX = /\.(android|ios|native|web|d)$/;

/**
 * The pass over one build's platform files (`knip.android.config.ts`, `knip.web.config.ts`, run
 * with `--production`): from the app's entry, each name resolved as Metro resolves it for that
 * build (`suffixes` first, then no suffix), it fails on a platform file of the build that the
 * build never reaches and on an export of one that the build never imports. Every other file is
 * the first pass's.
 */
export function buildConfig(suffixes: string[]): KnipConfig {
  const extensions = suffixes.flatMap((suffix) => [`${suffix}.ts`, `${suffix}.tsx`]);
  // Knip tries a name without a suffix first: a file that the build's own file shadows
  // (toast.ts beside toast.web.ts) is read as passing all of that file on.
  const asMetroReadsIt = (text: string, path: string) => {
    const base = path.replace(/\.tsx?$/, '');
    if (PLATFORM_SUFFIX.test(base)) return text;
    const own = extensions.map((extension) => base + extension).find((file) => existsSync(file));
    if (!own) return text;
    const name = `./${own.slice(own.lastIndexOf('/') + 1).replace(/\.tsx?$/, '')}`;
    const hasDefault = /^export default /m.test(readFileSync(own, 'utf8'));
    return `export * from '${name}';\n${hasDefault ? `export { default } from '${name}';\n` : ''}`;
  };
  return {
    compilers: {
      ...Object.fromEntries(extensions.map((extension) => [extension, sameText])),
      '.ts': asMetroReadsIt,
      '.tsx': asMetroReadsIt,
    },
    entry: ['index.ts!'],
    project: ['src/**/*.{ts,tsx}!'],
    // Every file is read, for what it imports; only the build's own are reported.
    ignore: [`src/**/!(${suffixes.map((suffix) => `*${suffix}`).join('|')}).{ts,tsx}`, 'src/**/*.test.*'],
    // Its entries are every platform file of every build.
    metro: false,
    include: ['files', 'exports', 'types'],
    treatConfigHintsAsErrors: true,
  };
}
