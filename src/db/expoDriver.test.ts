// The library's own tests once more, through the expo-sqlite driver the app opens on Android,
// over a model of expo-sqlite's module. Each file's hooks stay within its own block.
jest.mock('expo-sqlite', () => jest.requireActual('../../jest/models/expoSqlite'));
jest.mock('./testing', () => jest.requireActual('../../jest/models/expoLibrary'));

describe('through expo-sqlite: the change notification and live results', () => {
  jest.requireActual('./changes.test');
});

describe('through expo-sqlite: the operations', () => {
  jest.requireActual('./operations.test');
});
