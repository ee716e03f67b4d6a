import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { write } from './access';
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

/** Leaves a stored track as records from before files were named in them: no file, not downloaded. */
export async function forgetTrackFile(id: number): Promise<void> {
  await write((db) => db.run('UPDATE Track SET isDownloaded = 0, pathToFile = NULL WHERE id = ?', [id]));
}
