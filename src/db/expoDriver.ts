import type { SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME, type DriverSource, type SqlDriver } from './driver';

function driverOf(db: SQLiteDatabase): SqlDriver {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params = []) => {
      const { changes } = await db.runAsync(sql, [...params]);
      return { changes };
    },
    all: (sql, params = []) => db.getAllAsync(sql, [...params]),
    get: async (sql, params = []) => (await db.getFirstAsync(sql, [...params])) ?? undefined,
    serialize: () => db.serializeAsync(),
    close: () => db.closeAsync(),
  };
}

/** The library file in the app's private files, through expo-sqlite (Android and web). */
export const expoDriverSource: DriverSource = {
  async open() {
    // Taken when the library first opens, so that the web build's first screen does not wait for it.
    const { openDatabaseAsync } = await import('expo-sqlite');
    return driverOf(await openDatabaseAsync(`${DATABASE_NAME}.db`));
  },
  // expo-sqlite opens every file for writing; the check then runs on the main
  // connection, which is never closed after a refusal (closing would checkpoint).
  openReadOnly: async () => null,
  async openCopy(copy) {
    const { deserializeDatabaseAsync, openDatabaseAsync } = await import('expo-sqlite');
    if ('bytes' in copy) return driverOf(await deserializeDatabaseAsync(copy.bytes));
    const at = copy.path.lastIndexOf('/');
    return driverOf(
      await openDatabaseAsync(copy.path.slice(at + 1), { useNewConnection: true }, copy.path.slice(0, at)),
    );
  },
};
