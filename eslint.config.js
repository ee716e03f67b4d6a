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

module.exports = defineConfig([
  expoConfig,
  { ignores: ['**/*.json', 'dist/*', 'android/*', 'ios/*', 'test-results/*', 'playwright-report/*'] },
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
]);
