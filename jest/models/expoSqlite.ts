// A model of expo-sqlite's async API on Android over a real SQLite file (better-sqlite3 underneath),
// written from node_modules/expo-sqlite/src/SQLiteDatabase.ts (runAsync answers { lastInsertRowId,
// changes }; getFirstAsync answers null for no row; the parameters come as an array) and
// android/src/main/java/expo/modules/sqlite/SQLiteModule.kt with cpp/NativeStatementBinding.cpp
// (a whole number is bound as an integer, any other number as a real, a boolean as 1 or 0, null as
// NULL; a closed database refuses every call). NativeStatement.kt's run() steps the statement once
// and then reads the connection's sqlite3_changes() and sqlite3_last_insert_rowid(): a statement
// that is no INSERT, UPDATE or DELETE (a SELECT, a CREATE) answers the changes of the last write
// before it. The row id is RunResult's Long, whole (CHANGELOG 58.0.11: no longer cut to 32 bits).
// A database opens in the given directory, else the default one (pathUtils.ts createDatabasePath,
// SQLiteModule.kt openConnection); serializeAsync answers sqlite3_serialize's bytes (NativeDatabase.kt).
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

export async function openDatabaseAsync(name: string, _options?: unknown, directory?: string) {
  const db = new Database(join(directory ?? databases.directory, name));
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
      if (statement.reader) statement.get(...bound(flat(params)));
      else statement.run(...bound(flat(params)));
      // better-sqlite3's own answer counts 0 for a statement that wrote nothing; the module does not.
      const { changes, rowId } = open()
        .prepare('SELECT changes() AS changes, last_insert_rowid() AS rowId')
        .safeIntegers()
        .get() as { changes: bigint; rowId: bigint };
      return { changes: Number(changes), lastInsertRowId: Number(rowId) };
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
    async serializeAsync() {
      return new Uint8Array(open().serialize());
    },
    async closeAsync() {
      open().close();
      closed = true;
    },
  };
}
