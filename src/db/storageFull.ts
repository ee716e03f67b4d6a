// SQLite's words for SQLITE_FULL, as every driver passes them on, and the browser's for a full origin.
const FULL = /database or disk is full|SQLITE_FULL|QuotaExceeded/i;

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  cause?: unknown;
}

/**
 * Whether a library operation failed for want of room on the device, as far as its error (or a
 * cause of it) tells. Read by shape, not `instanceof`: a driver's errors may come from another realm
 * (better-sqlite3 makes its errors with the class it was first loaded with).
 */
export function isStorageFull(error: unknown): boolean {
  let cause = error;
  for (let depth = 0; typeof cause === 'object' && cause !== null && depth < 8; depth += 1) {
    const { name, message } = cause as ErrorLike;
    if (FULL.test(`${String(name)} ${String(message)}`)) return true;
    cause = (cause as ErrorLike).cause;
  }
  return false;
}
