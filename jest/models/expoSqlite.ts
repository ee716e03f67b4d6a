// A model of expo-sqlite's async API on Android over a real SQLite file (better-sqlite3 underneath),
// written from node_modules/expo-sqlite/src/SQLiteDatabase.ts (runAsync answers { lastInsertRowId,
// changes }; getFirstAsync answers null for no row; the parameters come as an array) and
// android/src/main/java/expo/modules/sqlite/SQLiteModule.kt with cpp/NativeStatementBinding.cpp
// (a whole number is bound as an integer, any other number as a real, a boolean as 1 or 0, null as
// NULL; a closed database refuses every call).
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder the databases open in, as the module's default database directory. */
export const databases = { directory: mkdtempSync(join(tmpdir(), 'nuvrel-sqlite-')) };

type Param = string | number | boolean | null;

function bound(params: Param[]): unknown[] {
  return params.map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
    return value;
  });
}

function flat(params: unknown[]): Param[] {
  return (params.length === 1 && Array.isArray(params[0]) ? params[0] : params) as Param[];
}

export async function openDatabaseAsync(name: string) {
  const db = new Database(join(databases.directory, name));
  let closed = false;
  const open = () => {
    if (closed) throw new Error('Access to closed resource');
    return db;
  };
  return {
    async execAsync(source: string) {
      open().exec(source);
    },
    async runAsync(source: string, ...params: unknown[]) {
      const statement = open().prepare(source);
      if (!statement.reader) {
        const { changes, lastInsertRowid } = statement.run(...bound(flat(params)));
        return { changes, lastInsertRowId: Number(lastInsertRowid) };
      }
      statement.all(...bound(flat(params)));
      return { changes: 0, lastInsertRowId: 0 };
    },
    async getAllAsync(source: string, ...params: unknown[]) {
      return open()
        .prepare(source)
        .all(...bound(flat(params)));
    },
    async getFirstAsync(source: string, ...params: unknown[]) {
      return (
        open()
          .prepare(source)
          .get(...bound(flat(params))) ?? null
      );
    },
    async closeAsync() {
      open().close();
      closed = true;
    },
  };
}
