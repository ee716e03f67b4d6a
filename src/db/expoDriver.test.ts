// The library's own tests once more, through the expo-sqlite driver the app opens on Android,
// over a model of expo-sqlite's module. Each file's hooks stay within its own block.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoDriverSource } from './expoDriver';

jest.mock('expo-sqlite', () => jest.requireActual('../../jest/models/expoSqlite'));
jest.mock('./testing', () => jest.requireActual('../../jest/models/expoLibrary'));

describe('through expo-sqlite: the change notification and live results', () => {
  jest.requireActual('./changes.test');
});

describe('through expo-sqlite: the operations', () => {
  jest.requireActual('./operations.test');
});

describe('through expo-sqlite: the changes a write tells', () => {
  // The module reads the connection's count after each statement: the library's checks of a write
  // that matched nothing must hold right after one that changed rows, and a statement that writes
  // nothing at all tells the count of the write before it.
  it.each<[string, string, (string | number)[], number]>([
    ['a SELECT: the insert before it', 'SELECT title FROM Song WHERE id = ?', [1], 3],
    ['an update that matches nothing', 'UPDATE Song SET title = ? WHERE id = ?', ['x', 9], 0],
    ['an insert that is ignored', 'INSERT OR IGNORE INTO Song (id, title) VALUES (?, ?)', [1, 'again'], 0],
    ['a delete of two', 'DELETE FROM Song WHERE id > ?', [1], 2],
  ])('%s', async (_case, sql, params, changes) => {
    const { databases } = jest.requireMock<typeof import('../../jest/models/expoSqlite')>('expo-sqlite');
    databases.directory = mkdtempSync(join(tmpdir(), 'nuvrel-driver-'));
    const db = await expoDriverSource.open();
    await db.exec('CREATE TABLE Song (id INTEGER PRIMARY KEY, title TEXT)');
    await expect(db.run("INSERT INTO Song VALUES (1, 'a'), (2, 'b'), (3, 'c')")).resolves.toEqual({
      changes: 3,
    });
    await expect(db.run(sql, params)).resolves.toEqual({ changes });
    await db.close();
  });
});
