// A model of expo-file-system's File and FileHandle on Android, over the folders of the legacy
// module's model, written from node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/
// FileSystemFile.kt (openHandle), FileSystemFileHandle.kt (forJavaFile, forContentURI, read, offset,
// size, close), FileSystemModule.kt (the FileHandle class, whose readBytes and offset take a Long)
// and FileSystemExceptions.kt, with the JS File of src/File.ts naming its address through Paths.join.
// Only reading is modelled: the app opens files with FileMode.ReadOnly alone. The file picker is
// FileSystemModule.kt's pickFileAsync over FilePickerContract.kt (ACTION_OPEN_DOCUMENT).
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { posix } from 'node:path';

import { pathOf } from './fileSystemLegacy';

const EXTERNAL_STORAGE = 'content://com.android.externalstorage.documents';

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

/** Kotlin's `Double.toLong()`, as the module takes a JS number for a Long. */
const asLong = (value: number) => (Number.isNaN(value) ? 0 : Math.trunc(value));

/** A FileChannel of the file, its position a Long. */
class FileHandle {
  private position = 0;

  constructor(private descriptor: number | null) {}

  /** `offset`: the channel's position; null once closed. Setting it moves the channel. */
  get offset(): number | null {
    return this.descriptor === null ? null : this.position;
  }

  set offset(value: number) {
    if (this.descriptor === null) throw new Error('java.nio.channels.ClosedChannelException');
    const position = asLong(value);
    if (position < 0) throw new Error('newPosition < 0');
    this.position = position;
  }

  /** `size`: the channel's size; null once closed. */
  get size(): number | null {
    return this.descriptor === null ? null : fstatSync(this.descriptor).size;
  }

  /** `read`: up to `length` bytes from the offset, none at or past the end, at most Int's largest. */
  async readBytes(length: number): Promise<Uint8Array> {
    if (this.descriptor === null)
      throw new Error("Unable to read from a file handle: 'file handle is closed'");
    const wanted = Math.min(asLong(length), fstatSync(this.descriptor).size - this.position, 2 ** 31 - 1);
    if (wanted <= 0) return new Uint8Array(0);
    const bytes = new Uint8Array(wanted);
    let read = 0;
    for (let count = 1; read < wanted && count > 0; read += count)
      count = readSync(this.descriptor, bytes, read, wanted - read, this.position + read);
    this.position += read;
    return bytes;
  }

  close() {
    if (this.descriptor !== null) closeSync(this.descriptor);
    this.descriptor = null;
  }
}

const picks: (string | null)[] = [];

/**
 * The document of the shared storage ("primary:<path>") the user picks at the next file picker,
 * as the picker's device storage root gives it; null: the picker is cancelled.
 */
export function pickDocument(path: string | null) {
  picks.push(path);
}

export class File {
  readonly uri: string;

  /** `Paths.join` of one address: its fragment dropped and its path normalized. */
  constructor(uri: string) {
    const url = new URL(uri);
    url.hash = '';
    url.pathname = posix.normalize(url.pathname);
    this.uri = url.toString();
  }

  /**
   * `pickFileAsync` with options: a cancelled picker (FilePickerContract's parseResult: RESULT_CANCELED)
   * makes the module throw PickerCancelledException, which File.pickFileAsync (src/File.ts) answers
   * as `{ result: null, canceled: true }`; a picked document comes back as a File of its address.
   */
  static async pickFileAsync(_options?: { mimeTypes?: string[] }) {
    const path = picks.shift();
    if (path === undefined) throw new Error('No document was set to be picked');
    if (path === null) return { result: null, canceled: true };
    const id = encodeURIComponent(`primary:${path}`);
    return { result: new File(`${EXTERNAL_STORAGE}/document/${id}`), canceled: false };
  }

  /**
   * `openHandle`: a document is opened through `openFileDescriptor(uri, "r")`, a file through
   * RandomAccessFile, by default for reading and for both; a missing one fails with its
   * FileNotFoundException.
   */
  open(mode?: FileMode): FileHandle {
    mode ??= this.uri.startsWith('content:') ? FileMode.ReadOnly : FileMode.ReadWrite;
    if (mode !== FileMode.ReadOnly) throw new Error(`The model opens files for reading only, not '${mode}'`);
    const path = pathOf(this.uri);
    try {
      return new FileHandle(openSync(path, 'r'));
    } catch {
      throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
    }
  }
}
