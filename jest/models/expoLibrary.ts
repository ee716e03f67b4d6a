import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { DATABASE_NAME } from '../../src/db/driver';
import { expoDriverSource } from '../../src/db/expoDriver';
import { library, setDriver } from '../../src/db/library';

/**
 * As src/db/testing.ts, but the library opens through the app's own expo-sqlite driver, over the
 * model of expo-sqlite's Android module: a fresh file in a new temporary folder.
 */
export async function openTestLibrary(
  path = join(mkdtempSync(join(tmpdir(), 'nuvrel-library-')), `${DATABASE_NAME}.db`),
) {
  // The very module the driver is given in place of expo-sqlite.
  const { databases } = jest.requireMock<typeof import('./expoSqlite')>('expo-sqlite');
  databases.directory = dirname(path);
  setDriver(expoDriverSource);
  await library();
  return { path };
}
