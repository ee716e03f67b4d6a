/** What went wrong with a backup, as the user is told it. */
export type BackupProblem =
  'notBackup' | 'damaged' | 'newer' | 'noSpace' | 'tooLarge' | 'downloading' | 'unknown';

export class BackupError extends Error {
  constructor(
    readonly problem: BackupProblem,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

// A full device, as each platform tells it: Node's and Android's ENOSPC, the browser's quota.
const FULL = /ENOSPC|No space left|QuotaExceeded|NoSpaceLeft/i;

/** The error as a `BackupError`: a full device says so, anything else is `unknown`. */
export function asBackupError(error: unknown): BackupError {
  if (error instanceof BackupError) return error;
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  const full = [name, message].some((text) => typeof text === 'string' && FULL.test(text));
  return new BackupError(full ? 'noSpace' : 'unknown', String(message ?? error), { cause: error });
}
