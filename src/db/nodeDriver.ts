/*
 * Opens SQLite files through better-sqlite3 and presents its synchronous calls as the
 * promise-returning driver the library expects. Each way of opening hands its connection to one
 * wrapper, which keeps its own prepared statements.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';

import type { DriverSource, SqlDriver } from './driver';

function driverOf(db: Database.Database): SqlDriver {
  // Keyed by the exact SQL text and kept as long as the wrapper, so a repeated query is prepared
  // once.
  const statements = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    // Being async turns a synchronous throw into a rejection, which the library's `.catch` on
    // ROLLBACK needs.
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params = []) => ({ changes: prepared(sql).run(...params).changes }),
    all: async <T>(sql: string, params: readonly unknown[] = []) => prepared(sql).all(...params) as T[],
    get: async <T>(sql: string, params: readonly unknown[] = []) =>
      prepared(sql).get(...params) as T | undefined,
    serialize: async () => new Uint8Array(db.serialize()),
    close: async () => {
      db.close();
    },
  };
}

// A file another process holds locked is reported soon rather than waited on.
const BUSY_TIMEOUT_MS = 1000;

/** A library file opened with better-sqlite3, for Node (tests, benchmarks). */
export function nodeDriverSource(path: string): DriverSource {
  return {
    open: async () => driverOf(new Database(path, { timeout: BUSY_TIMEOUT_MS })),
    // Null for a file not yet created: the library then skips its first version check.
    openReadOnly: async () =>
      existsSync(path)
        ? driverOf(new Database(path, { readonly: true, fileMustExist: true, timeout: BUSY_TIMEOUT_MS }))
        : null,
    openCopy: async (copy) =>
      driverOf('path' in copy ? new Database(copy.path) : new Database(Buffer.from(copy.bytes))),
  };
}
