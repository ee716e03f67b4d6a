import { DATABASE_NAME, type DriverSource } from './driver';

/** The library file in the app's private files, through expo-sqlite (Android and web). */
export const expoDriverSource: DriverSource = {
  async open() {
    // Taken when the library first opens, so that the web build's first screen does not wait for it.
    const { openDatabaseAsync } = await import('expo-sqlite');
    const db = await openDatabaseAsync(`${DATABASE_NAME}.db`);
    return {
      exec: (sql) => db.execAsync(sql),
      run: async (sql, params = []) => {
        const { changes } = await db.runAsync(sql, [...params]);
        return { changes };
      },
      all: (sql, params = []) => db.getAllAsync(sql, [...params]),
      get: async (sql, params = []) => (await db.getFirstAsync(sql, [...params])) ?? undefined,
      close: () => db.closeAsync(),
    };
  },
  // expo-sqlite opens every file for writing; the check then runs on the main
  // connection, which is never closed after a refusal (closing would checkpoint).
  openReadOnly: async () => null,
};
