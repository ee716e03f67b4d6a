import type { DatabaseCopy, DriverSource, SqlDriver } from './driver';
import { LibraryError } from './errors';
import { checkedVersion, prepareSchema } from './schema';
import { reportError } from '../report/reportError';

/** SQLite rolls a transaction back by itself after some failures (a full disk): nothing is left to undo then. */
function rolledBackAlready(error: unknown): void {
  // Read by its message: a driver's errors may come from another realm (see storageFull.ts).
  if (!/no transaction is active/.test(String((error as { message?: unknown } | null)?.message)))
    reportError('library: roll back', error);
}

type ChangeListener = () => void;
type Refresher = (db: SqlDriver) => Promise<void>;

const changeListeners = new Set<ChangeListener>();
const liveResults = new Set<Refresher>();

/** Live results re-read here after each commit, before any change listener runs. */
export function addLiveResult(refresh: Refresher): () => void {
  liveResults.add(refresh);
  return () => {
    liveResults.delete(refresh);
  };
}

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
    } catch (error) {
      // One screen's failing listener must not undo a committed write or starve the others.
      reportError('library: tell a change', error);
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

  static async open(source: DriverSource): Promise<Library> {
    // Checked first where nothing can write, so a refused file keeps every byte, its -wal included.
    const probe = await source.openReadOnly();
    if (probe) {
      try {
        await checkedVersion(probe);
      } finally {
        await probe.close();
      }
    }
    const db = await source.open();
    await prepareSchema(db, Date.now());
    return new Library(db);
  }

  /** Closes the file once the work already asked for has run. */
  close(): Promise<void> {
    return this.inTurn(() => this.db.close());
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // The caller hears of a failure through `result`; the queue only goes on.
    this.tail = result.catch(() => undefined);
    return result;
  }

  read<T>(task: (db: SqlDriver) => Promise<T>): Promise<T> {
    return this.inTurn(() => task(this.db));
  }

  /**
   * One write transaction: all of it is stored or none. After the commit every
   * open live result is brought up to date, then the change listeners run; unless
   * `shown` is false: a write of nothing any screen reads.
   */
  write<T>(task: (db: SqlDriver) => Promise<T>, shown = true): Promise<T> {
    return this.inTurn(async () => {
      await this.db.exec('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await task(this.db);
        await this.db.exec('COMMIT');
      } catch (error) {
        await this.db.exec('ROLLBACK').catch(rolledBackAlready);
        throw error;
      }
      if (!shown) return result;
      for (const refresh of [...liveResults]) await refresh(this.db);
      notifyChange();
      return result;
    });
  }
}

let driverSource: DriverSource | null = null;
let opening: Promise<Library> | null = null;

/** Chooses how the library file is opened; the next use opens it. */
export function setDriver(source: DriverSource): void {
  driverSource = source;
  opening = null;
  changeListeners.clear();
  liveResults.clear();
}

/** A database copy on a connection of its own, through the platform's driver. */
export function openCopy(copy: DatabaseCopy): Promise<SqlDriver> {
  if (!driverSource) return Promise.reject(new LibraryError('No database driver was chosen'));
  return driverSource.openCopy(copy);
}

/**
 * The open library, opened on first use and kept open for the app's run.
 * When opening fails, the next call tries again.
 */
export function library(): Promise<Library> {
  if (!opening) {
    if (!driverSource) return Promise.reject(new LibraryError('No database driver was chosen'));
    const attempt = Library.open(driverSource);
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

/**
 * Closes the library for the rest of the run, once the work already asked of it is done, so that
 * another page of the app can open the file: every later use fails.
 */
export async function closeLibrary(): Promise<void> {
  const open = opening;
  const closed = Promise.reject(new LibraryError('The library is open in another page of the app'));
  // Each later use hears of it; the promise itself must not count as unhandled.
  closed.catch(() => undefined);
  opening = closed;
  const current = open && (await open.catch(() => null));
  if (current) await current.close();
}
