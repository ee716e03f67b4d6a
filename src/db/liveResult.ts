import type { SqlDriver } from './driver';
import { addLiveResult, library } from './library';

export interface ResultChanges {
  /** Positions, in the new list, of records that were not there before. */
  insertions: number[];
  /** Positions, in the old list, of records that are gone. */
  deletions: number[];
  /** Positions, in the new list, of records that are still there with other fields. */
  modifications: number[];
}

type Listener<T> = (items: readonly T[], changes: ResultChanges) => void;

/**
 * The changes from `before` to `after`, and the new list in which every record
 * that did not change is the very object of the old list, so a row drawn from
 * it is left alone.
 */
function changesBetween<T extends { id: number }>(
  before: readonly T[],
  after: readonly T[],
): { items: T[]; changes: ResultChanges } {
  const old = new Map(before.map((record) => [record.id, { record, text: JSON.stringify(record) }]));
  const kept = new Set(after.map((record) => record.id));
  const changes: ResultChanges = { insertions: [], deletions: [], modifications: [] };
  const items = after.map((record, index) => {
    const previous = old.get(record.id);
    if (previous === undefined) changes.insertions.push(index);
    else if (previous.text !== JSON.stringify(record)) changes.modifications.push(index);
    else return previous.record;
    return record;
  });
  before.forEach((record, index) => {
    if (!kept.has(record.id)) changes.deletions.push(index);
  });
  return { items, changes };
}

/**
 * A query's records that follow the library: after every committed write, and
 * before the database-wide change listeners run, the query is read again;
 * when anything differs `items` is replaced by a new list (never edited in
 * place, unchanged records kept as they were), and the listeners hear what was
 * inserted, deleted and modified. A result that nobody needs any more must be
 * closed.
 */
export class LiveResult<T extends { id: number }> {
  private listeners = new Set<Listener<T>>();
  private stopWatching: () => void = () => {};

  private constructor(
    private readonly query: (db: SqlDriver) => Promise<T[]>,
    public items: readonly T[],
  ) {}

  static async open<T extends { id: number }>(
    query: (db: SqlDriver) => Promise<T[]>,
  ): Promise<LiveResult<T>> {
    const open = await library();
    // Read and watched in one turn, so that no write can fall between the two.
    return open.read(async (db) => {
      const result = new LiveResult(query, await query(db));
      result.stopWatching = addLiveResult((current) => result.reread(current));
      return result;
    });
  }

  private async reread(db: SqlDriver): Promise<void> {
    let items: T[];
    try {
      items = await this.query(db);
    } catch {
      // A failed re-read keeps the last list; the next change tries again.
      return;
    }
    const { items: merged, changes } = changesBetween(this.items, items);
    if (changes.insertions.length + changes.deletions.length + changes.modifications.length === 0) return;
    this.items = merged;
    for (const listener of [...this.listeners]) {
      try {
        listener(merged, changes);
      } catch {
        // One screen's failing listener must not keep the others from hearing of the change.
      }
    }
  }

  addListener(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.stopWatching();
    this.listeners.clear();
  }
}
