export interface TransferResponse {
  status: number;
  /** Response headers as received; names keep their case, so look them up without regard to it. */
  headers: Record<string, string>;
}

export interface TransferResult extends TransferResponse {
  /** The written file's plain path (no scheme). */
  path: string;
}

export interface Transfer {
  /**
   * Ends with the response. Fails with `TransferCancelled` after `cancel()`, with `NoSpaceLeft`
   * when the device is full, and with any other error when the transfer was lost: no response,
   * a broken connection, or nothing received for `STALL_MS`. The bytes written stay in the file.
   */
  done: Promise<TransferResult>;
  cancel(): void;
}

/** Bytes of the file so far and in all, counted from its first byte; `expected` is 0 when not announced. */
export type ProgressListener = (received: number, expected: number) => void;

export interface DownloadOptions {
  /** Asks for the rest from this byte (`Range: bytes=<from>-`) and appends the body to the file, whatever the answer. */
  from?: number;
  /** With `from`: the validator (ETag or date) sent as If-Range, so that a file changed since comes whole. */
  ifRange?: string;
  /**
   * The response's status and headers before its body, where the platform tells them then (the web,
   * Node). Android's module tells them only at the end, in `done`: there a first request tells the
   * address's validators (`ETag`, `Last-Modified`) from a HEAD request as the transfer starts.
   */
  onResponse?: (response: TransferResponse) => void;
}

/** What the downloads need of the device's files. */
export interface Files {
  /** The folder "playlist" of the app's documents, ending with "/". */
  playlistFolder(): string;
  /**
   * GET with no other headers (but the Range and If-Range asked for) into the file at `path`,
   * creating its folder; progress at most every 2000 ms.
   */
  download(url: string, path: string, onProgress: ProgressListener, options?: DownloadOptions): Transfer;
  /** Fails when there is no such file. */
  size(path: string): Promise<number>;
  /** The file's first `count` bytes, fewer when it is shorter; fails when there is no such file. */
  head(path: string, count: number): Promise<Uint8Array>;
  /** The whole file's digest; fails when there is no such file, or the platform cannot make one. */
  digest(path: string): Promise<FileDigest>;
  /** Gives the file at `from` the name `to`, replacing a file of that name. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** The names of the files in the playlist folder; none when it does not exist yet. */
  list(): Promise<string[]>;
}

/**
 * A file's digest as the platform makes it without holding the file in memory twice: SHA-256 in
 * the browser and Node, MD5 on Android, whose file module computes that one natively.
 */
interface FileDigest {
  algorithm: 'sha-256' | 'md5';
  /** The digest's bytes in base64, as Repr-Digest gives them. */
  base64: string;
}

/** The transfer ended because `cancel()` was called. */
export class TransferCancelled extends Error {
  constructor() {
    super('The transfer was cancelled');
  }
}

/** The device had no room left for the file. */
export class NoSpaceLeft extends Error {
  constructor(options?: ErrorOptions) {
    super('No space is left on the device', options);
  }
}

/** The least time between two progress reports. */
export const PROGRESS_INTERVAL_MS = 2000;

/** A transfer that receives nothing for this long counts as lost. */
export const STALL_MS = 30_000;
