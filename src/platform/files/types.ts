export interface TransferResult {
  status: number;
  /** Response headers as received; names keep their case, so look them up without regard to it. */
  headers: Record<string, string>;
  /** The written file's plain path (no scheme). */
  path: string;
}

export interface Transfer {
  /** Ends with the response, or fails when no response came or the transfer was cancelled. */
  done: Promise<TransferResult>;
  cancel(): void;
}

export type ProgressListener = (received: number, expected: number) => void;

/** What the downloads need of the device's files. */
export interface Files {
  /** The folder "playlist" of the app's documents, ending with "/". */
  playlistFolder(): string;
  /** GET with no extra headers into the file at `path`, creating its folder; progress at most every 2000 ms. */
  download(url: string, path: string, onProgress: ProgressListener): Transfer;
  /** Fails when there is no such file. */
  size(path: string): Promise<number>;
  /** The file's first `count` bytes, fewer when it is shorter; fails when there is no such file. */
  head(path: string, count: number): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  /** The names of the files in the playlist folder; none when it does not exist yet. */
  list(): Promise<string[]>;
}

/** The least time between two progress reports. */
export const PROGRESS_INTERVAL_MS = 2000;

/** A transfer that receives nothing for this long counts as lost, and ends as a failed one. */
export const STALL_MS = 30_000;
