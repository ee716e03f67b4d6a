import { read, write } from './access';
import { LibraryError } from './errors';

/** A download under way, as stored: its record as JSON text, its partial file, what its first response said. */
export interface PendingDownloadRow {
  trackId: number;
  kind: 'add' | 'redownload';
  record: string;
  partPath: string;
  total: number | null;
  etag: string | null;
  lastModified: string | null;
}

const COLUMNS = 'trackId, kind, record, partPath, total, etag, lastModified';

// No screen reads these rows, so their writes wake no live result.

/** Keeps a download begun, replacing an older one of the same track. */
export async function savePendingDownload(row: PendingDownloadRow): Promise<void> {
  if (!Number.isSafeInteger(row.trackId)) throw new LibraryError('A pending download needs a whole track id');
  await write(
    (db) =>
      db.run(`INSERT OR REPLACE INTO PendingDownload (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
        row.trackId,
        row.kind,
        row.record,
        row.partPath,
        row.total,
        row.etag,
        row.lastModified,
      ]),
    false,
  );
}

/** What became known of the file's first response. */
export async function updatePendingAnswer(
  trackId: number,
  answer: Pick<PendingDownloadRow, 'total' | 'etag' | 'lastModified'>,
): Promise<void> {
  await write(
    (db) =>
      db.run('UPDATE PendingDownload SET total = ?, etag = ?, lastModified = ? WHERE trackId = ?', [
        answer.total,
        answer.etag,
        answer.lastModified,
        trackId,
      ]),
    false,
  );
}

/** The record the download will keep, in place of the one it began with. */
export async function updatePendingRecord(trackId: number, record: string): Promise<void> {
  await write(
    (db) => db.run('UPDATE PendingDownload SET record = ? WHERE trackId = ?', [record, trackId]),
    false,
  );
}

export async function dropPendingDownload(trackId: number): Promise<void> {
  await write((db) => db.run('DELETE FROM PendingDownload WHERE trackId = ?', [trackId]), false);
}

/** Every pending download, oldest first; the rows as stored, to be read with care. */
export function pendingDownloads(): Promise<PendingDownloadRow[]> {
  return read((db) => db.all<PendingDownloadRow>(`SELECT ${COLUMNS} FROM PendingDownload ORDER BY rowid`));
}
