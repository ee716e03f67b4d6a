import type { OpenDriver, SqlDriver } from './driver';
import { LibraryError } from './errors';
import { prepareSchema } from './schema';

type ChangeListener = () => void;

const changeListeners = new Set<ChangeListener>();

export function addChangeListener(listener: ChangeListener): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

function notifyChange(): void {
  for (const listener of [...changeListeners]) {
    try {
      listener();
    } catch {
      // One screen's failing listener must not undo a committed write or starve the others.
    }
  }
}

/**
 * One open library file. Every read and write runs in turn on the one
 * connection, so a write transaction is never interleaved with anything and a
 * reader never sees a write half done.
 */
export class Library {
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(private readonly db: SqlDriver) {}

  static async open(db: SqlDriver): Promise<Library> {
    await prepareSchema(db, Date.now());
    return new Library(db);
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  read<T>(task: (db: SqlDriver) => Promise<T>): Promise<T> {
    return this.inTurn(() => task(this.db));
  }

  /** One write transaction: all of it is stored or none; listeners hear of it after the commit. */
  write<T>(task: (db: SqlDriver) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      await this.db.exec('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await task(this.db);
        await this.db.exec('COMMIT');
      } catch (error) {
        await this.db.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
      notifyChange();
      return result;
    });
  }
}

let openDriver: OpenDriver | null = null;
let opening: Promise<Library> | null = null;

/** Chooses how the library file is opened; the next use opens it. */
export function setDriver(open: OpenDriver): void {
  openDriver = open;
  opening = null;
  changeListeners.clear();
}

/**
 * The open library, opened on first use and kept open for the app's run.
 * When opening fails, the next call tries again.
 */
export function library(): Promise<Library> {
  if (!opening) {
    const open = openDriver;
    if (!open) return Promise.reject(new LibraryError('No database driver was chosen'));
    const attempt = open().then((db) => Library.open(db));
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}
