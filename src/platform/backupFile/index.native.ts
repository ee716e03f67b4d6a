import { File, type FileHandle, FileMode } from 'expo-file-system';
import {
  deleteAsync,
  documentDirectory,
  getFreeDiskStorageAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  StorageAccessFramework,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { fileAddress, filePath } from '../files/address';
import { fromBase64, toBase64 } from './base64';
import type { BackupPicker, BackupSource, FileWriter, LocalFiles } from './types';

// The module's own name for the encoding, which its EncodingType enum also holds.
const BASE64 = { encoding: 'base64' as const };

/** Bytes of one of the app's files, as the module reads them: a skip to `position`, then a read. */
async function readBytes(address: string, position: number, length: number): Promise<Uint8Array> {
  return fromBase64(await readAsStringAsync(address, { ...BASE64, position, length }));
}

/** A writer that empties the file at its first piece and appends the others. */
function appender(address: string): FileWriter {
  let started = false;
  return {
    async write(chunk) {
      await writeAsStringAsync(address, toBase64(chunk), { ...BASE64, append: started });
      started = true;
    },
    async close() {
      if (!started) await writeAsStringAsync(address, '', BASE64);
    },
  };
}

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

export const localFiles: LocalFiles = {
  documents: () => filePath(documentDirectory ?? ''),
  databaseFiles: true,
  async size(path) {
    const info = await getInfoAsync(fileAddress(path));
    if (!info.exists) throw new Error(`No file at ${path}`);
    return info.size;
  },
  read: (path, position, length) => readBytes(fileAddress(path), position, length),
  async create(path) {
    await makeDirectoryAsync(fileAddress(folderOf(path)), { intermediates: true });
    return appender(fileAddress(path));
  },
  async readText(path) {
    if (!(await getInfoAsync(fileAddress(path))).exists) return null;
    return readAsStringAsync(fileAddress(path));
  },
  async writeText(path, text) {
    await writeAsStringAsync(fileAddress(`${path}.new`), text);
    await moveAsync({ from: fileAddress(`${path}.new`), to: fileAddress(path) });
  },
  exists: async (path) => (await getInfoAsync(fileAddress(path))).exists,
  move: (from, to) => moveAsync({ from: fileAddress(from), to: fileAddress(to) }),
  remove: (path) => deleteAsync(fileAddress(path), { idempotent: true }),
  removeFolder: (path) => deleteAsync(fileAddress(path), { idempotent: true }),
  makeFolder: (path) => makeDirectoryAsync(fileAddress(path), { intermediates: true }),
  async list(folder) {
    const info = await getInfoAsync(fileAddress(folder));
    if (!info.exists || !info.isDirectory) return [];
    const names = await readDirectoryAsync(fileAddress(folder));
    const kinds = await Promise.all(names.map((name) => getInfoAsync(fileAddress(`${folder}/${name}`))));
    return names.filter((_name, index) => !kinds[index].isDirectory);
  },
  freeSpace: () => getFreeDiskStorageAsync(),
};

const BACKUP_TYPE = 'application/zip';
// What a ZIP file can be called by the app that received it.
const BACKUP_TYPES = [BACKUP_TYPE, 'application/x-zip-compressed', 'application/octet-stream'];

/** The name a document goes by: the last segment of its document id ("primary:Music/x.zip"). */
function documentName(uri: string): string {
  const id = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
  return id.slice(Math.max(id.lastIndexOf('/'), id.lastIndexOf(':')) + 1);
}

// The web's type check reads this file against expo-file-system's web stub, whose File has no
// address and no handles; the Android module's File has both.
type NativeFile = File & { uri: string; open(mode: FileMode): FileHandle };

// A document is read through a file handle: the legacy module takes a read's position as an Int,
// and one past 2 GiB reads from 2 GiB, where a backup may reach 4 GiB.
async function withHandle<T>(uri: string, read: (handle: FileHandle) => Promise<T>): Promise<T> {
  const handle = (new File(uri) as NativeFile).open(FileMode.ReadOnly);
  try {
    return await read(handle);
  } finally {
    handle.close();
  }
}

const documentSource = (uri: string): BackupSource => ({
  name: documentName(uri),
  size: () => withHandle(uri, async (handle) => handle.size ?? 0),
  read: (position, length) =>
    withHandle(uri, async (handle) => {
      handle.offset = position;
      return handle.readBytes(length);
    }),
});

async function chooseFolder(): Promise<string | null> {
  const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync();
  return answer.granted ? answer.directoryUri : null;
}

export const backupPicker: BackupPicker = {
  async create(name) {
    const folder = await chooseFolder();
    if (folder === null) return null;
    const uri = await StorageAccessFramework.createFileAsync(folder, name, BACKUP_TYPE);
    const writer = appender(uri);
    return {
      name: documentName(uri),
      write: writer.write,
      close: writer.close,
      abort: () => deleteAsync(uri, { idempotent: true }),
    };
  },
  // The system's file picker, where a folder picker could not reach a backup in Download: from
  // Android 11 on, the folder picker refuses the Download folder, where a backup received lands.
  async pick() {
    const picked = await File.pickFileAsync({ mimeTypes: BACKUP_TYPES });
    return picked.canceled ? null : documentSource((picked.result as NativeFile).uri);
  },
};
