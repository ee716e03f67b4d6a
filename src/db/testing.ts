import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATABASE_NAME } from './driver';
import { library, setDriver } from './library';
import { nodeDriverSource } from './nodeDriver';

/**
 * Points the library at a fresh file in a new temporary folder, opened with
 * better-sqlite3, and resolves once it is open. Change listeners of an earlier
 * library are dropped.
 */
export async function openTestLibrary(
  path = join(mkdtempSync(join(tmpdir(), 'nuvrel-library-')), `${DATABASE_NAME}.db`),
) {
  setDriver(nodeDriverSource(path));
  await library();
  return { path };
}
