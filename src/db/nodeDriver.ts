import Database from 'better-sqlite3';

import type { SqlDriver } from './driver';

/** A library file opened with better-sqlite3, for Node (tests, benchmarks). */
export function openNodeDriver(path: string): SqlDriver {
  const db = new Database(path);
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
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params = []) => ({ changes: prepared(sql).run(...params).changes }),
    all: async <T>(sql: string, params: readonly unknown[] = []) => prepared(sql).all(...params) as T[],
    get: async <T>(sql: string, params: readonly unknown[] = []) =>
      prepared(sql).get(...params) as T | undefined,
  };
}
