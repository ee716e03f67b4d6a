const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const NATIVE_MODULES = [
  'expo-application',
  'expo-constants',
  'expo-device',
  'expo-localization',
  'expo-network',
  'expo-audio',
  'expo-file-system',
  'expo-image',
  'expo-sqlite',
  'better-sqlite3',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
];

const FEATURES = ['search', 'library', 'player', 'settings'];

// Bottom up: a folder of src/ imports only from the folders below it and from itself.
const LAYERS = [
  // Where a failure the app goes on after is told: every layer reports, so it imports nothing.
  ['report'],
  ['i18n'],
  ['platform'],
  ['services'],
  ['db'],
  ['state'],
  ['ui'],
  ['downloads'],
  // The library's backup and restore: below the screens, as the settings screen offers them.
  ['backup'],
  FEATURES,
  ['app'],
];

const dir = (folder) => `./src/${folder}`;

// A hex colour or a colour function, as a string or the start of a template.
const COLOUR = String.raw`/^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|hsl)a?\(.*)$/i`;
// A word given as a colour ('white', 'transparent'): only where a colour is asked for, so that a
// button's tone 'yellow' stays a name.
const COLOUR_WORD = '/^[a-z]+$/i';
const COLOUR_KEY = '/[cC]olor$/';
// The word itself, not one it is compared with or handed to a function to choose one.
const GIVEN = ':not(BinaryExpression > *, CallExpression > *)';
const COLOUR_MESSAGE =
  'Colours come from the theme: use a palette entry (src/ui/theme/Colors.ts) named for its role, or useTheme().';

/** The zones each folder may not import from: every folder above it, and the other screen features. */
function layerZones() {
  return LAYERS.flatMap((folders, rank) => {
    const above = LAYERS.slice(rank + 1)
      .flat()
      .filter((folder) => folder !== 'app');
    return folders.flatMap((folder) => {
      const zones = [];
      const others = folders.filter((name) => name !== folder);
      if (above.length > 0)
        zones.push({
          target: dir(folder),
          from: above.map(dir),
          message: `src/${folder}/ sits below ${above.join(', ')}: move what both need down a layer.`,
        });
      if (others.length > 0)
        zones.push({
          target: dir(folder),
          from: others.map(dir),
          message: 'A screen feature never imports another: move what both need down a layer.',
        });
      if (folder !== 'app') {
        const message = 'Only src/app/ composes the app: nothing imports it.';
        // Screen tests render the whole app through its one test helper.
        zones.push({ target: `src/${folder}/**/!(*.test).{ts,tsx}`, from: dir('app'), message });
        zones.push({
          target: `src/${folder}/**/*.test.{ts,tsx}`,
          from: dir('app'),
          except: ['./testing.tsx'],
          message,
        });
      }
      return zones;
    });
  });
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['**/*.json', 'dist/*', 'android/*', 'ios/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      // Resolve platform files as the bundler does, so that imports of a seam are checked too.
      'import/resolver': {
        node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'] },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The library's drivers are its own seam over SQLite.
    ignores: ['src/platform/**', 'src/db/expoDriver.ts', 'src/db/nodeDriver.ts', 'src/db/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_MODULES,
              message: 'Device capabilities go through a seam in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers below the theme cannot import it: the colours they hold (a notification's accent,
    // a tag's colours when the service names none) are their own data.
    files: ['src/**/*.tsx', 'src/{ui,downloads,backup,search,library,player,settings,app}/**/*.ts'],
    ignores: ['src/ui/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${COLOUR}]`, message: COLOUR_MESSAGE },
        {
          selector: `Property[key.name=${COLOUR_KEY}] Literal[value=${COLOUR_WORD}]${GIVEN}`,
          message: COLOUR_MESSAGE,
        },
        {
          selector: `Property[key.value=${COLOUR_KEY}][value.value=${COLOUR_WORD}]`,
          message: COLOUR_MESSAGE,
        },
        {
          selector: `JSXAttribute[name.name=${COLOUR_KEY}] Literal[value=${COLOUR_WORD}]${GIVEN}`,
          message: COLOUR_MESSAGE,
        },
      ],
    },
  },
]);
