/** A backup being written where the user chose, piece by piece. */
interface BackupSink {
  /** The file's name, as the user will find it. */
  name: string;
  write(chunk: Uint8Array): Promise<void>;
  /** Ends the file; on the web it is then downloaded. */
  close(): Promise<void>;
  /** Drops what was written. */
  abort(): Promise<void>;
}

/** A file the user picked to restore from, read in pieces. */
export interface BackupSource {
  name: string;
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
}

/** Where backups go to and come from, as the user chooses. */
export interface BackupPicker {
  /** Asks where a new backup named `name` goes; null when the user cancels. */
  create(name: string): Promise<BackupSink | null>;
  /** Asks for the backup file to restore from, wherever it is; null when the user cancels. */
  pick(): Promise<BackupSource | null>;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The app's own files, as a backup reads them and a restore stages them: plain paths. */
export interface LocalFiles {
  /** The app's documents folder, ending with "/". */
  documents(): string;
  /**
   * Whether the platform's SQLite reads and writes database files by their path (Android, Node).
   * The web's keeps its files in a pool of its own, so a database copy there goes as bytes.
   */
  readonly databaseFiles: boolean;
  /** Fails when there is no such file. */
  size(path: string): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(path: string, position: number, length: number): Promise<Uint8Array>;
  /** A new file at `path` (replacing one there), its folder made as needed. */
  create(path: string): Promise<FileWriter>;
  /** The whole file as UTF-8 text; null when there is none. */
  readText(path: string): Promise<string | null>;
  /** Writes the whole text in place of the file, so that a reader finds the old text or the new one. */
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Gives the file at `from` the path `to`, replacing a file there; the folder of `to` exists. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Removes a folder with all it holds; nothing happens when there is none. */
  removeFolder(path: string): Promise<void>;
  /** Makes a folder and those above it. */
  makeFolder(path: string): Promise<void>;
  /** The names of the files in a folder; none when it does not exist. */
  list(folder: string): Promise<string[]>;
  /** The bytes the device can still take. */
  freeSpace(): Promise<number>;
}
