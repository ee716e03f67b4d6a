import { createHash } from 'node:crypto';

import type { LibraryRecords } from './copies';

/** What tells two libraries apart in a test: each table's row count and a hash of its rows, columns in name order. */
export function digestOf(records: LibraryRecords): string {
  return Object.entries(records)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([table, rows]) => {
      const values = rows.map((row) =>
        Object.keys(row)
          .sort()
          .map((column) => row[column] ?? null),
      );
      return `${table}:${rows.length}:${createHash('sha1').update(JSON.stringify(values)).digest('hex')}`;
    })
    .join(' ');
}
