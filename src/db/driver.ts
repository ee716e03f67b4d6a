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
  /** The whole database as the bytes of one SQLite file, read in one go (sqlite3_serialize). */
  serialize(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** A database file apart from the library (a snapshot, a backup's): its path, or its bytes. */
export type DatabaseCopy = { path: string } | { bytes: Uint8Array };

/** How the library file is opened on a platform. */
export interface DriverSource {
  /** The file for reading and writing, created when missing. */
  open(): Promise<SqlDriver>;
  /**
   * The existing file on a connection that cannot write to it, not even the
   * checkpoint SQLite makes on close, so that a file the app refuses keeps
   * every byte. Null when there is no file yet, or when the platform's SQLite
   * offers no such connection.
   */
  openReadOnly(): Promise<SqlDriver | null>;
  /** A copy on a connection of its own: from its file, or from its bytes into memory. */
  openCopy(copy: DatabaseCopy): Promise<SqlDriver>;
}

/** The file's base name in the app's private files. */
export const DATABASE_NAME = 'zentooma';
