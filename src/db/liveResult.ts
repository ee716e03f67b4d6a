import type { SqlDriver } from './driver';
import { addLiveResult, library } from './library';
import { reportError } from '../report/reportError';

/**
 * The new list in which every record that did not change is the very object of the old one, so
 * a row drawn from it is left alone; null when nothing changed at all.
 */
function merged<T extends { id: number }>(before: readonly T[], after: readonly T[]): T[] | null {
  const old = new Map(before.map((record) => [record.id, { record, text: JSON.stringify(record) }]));
  let changed = before.length !== after.length;
  const items = after.map((record, index) => {
    const previous = old.get(record.id);
    if (previous !== undefined && previous.text === JSON.stringify(record)) {
      if (before[index] !== previous.record) changed = true;
      return previous.record;
    }
    changed = true;
    return record;
  });
  return changed ? items : null;
}

/**
 * A query's records that follow the library: after every committed write, and before the
 * database-wide change listeners run, the query is read again; when anything differs `items` is
 * replaced by a new list (never edited in place, unchanged records kept as they were). Whoever
 * holds one redraws from `items` on the change notification, and closes it when done.
 */
export class LiveResult<T extends { id: number }> {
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
    } catch (error) {
      // A failed re-read keeps the last list; the next change tries again.
      reportError('library: read a list again', error);
      return;
    }
    this.items = merged(this.items, items) ?? this.items;
  }

  close(): void {
    this.stopWatching();
  }
}
