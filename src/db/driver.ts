export type SqlValue = string | number | null;

/**
 * The little the library needs of an SQLite connection. Production uses
 * expo-sqlite (Android and web), Node tests better-sqlite3; the SQL is the same.
 */
export interface SqlDriver {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
}

export type OpenDriver = () => Promise<SqlDriver>;

/** The file's base name in the app's private files. */
export const DATABASE_NAME = 'zentooma';
