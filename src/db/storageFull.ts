// SQLite's words for SQLITE_FULL, as every driver passes them on, and the browser's for a full origin.
const FULL = /database or disk is full|SQLITE_FULL|QuotaExceeded/i;

/** Whether a library operation failed for want of room on the device, as far as its error (or a cause of it) tells. */
export function isStorageFull(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 8; cause = cause.cause, depth += 1)
    if (FULL.test(`${cause.name} ${cause.message}`)) return true;
  return false;
}
