import type { BackupPicker, BackupSource, FileWriter, LocalFiles } from './types';

// The origin's private file system; paths are "/<folder>/<name>".
const names = (path: string) => path.split('/').filter(Boolean);

async function folderOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of parts) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

async function fileOf(path: string, create = false): Promise<FileSystemFileHandle> {
  const parts = names(path);
  return (await folderOf(parts.slice(0, -1), create)).getFileHandle(parts[parts.length - 1], { create });
}

const isMissing = (error: unknown) =>
  (error as Error).name === 'NotFoundError' || (error as Error).name === 'TypeError';

async function removeEntry(path: string, recursive: boolean) {
  const parts = names(path);
  try {
    await (await folderOf(parts.slice(0, -1), false)).removeEntry(parts[parts.length - 1], { recursive });
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

async function writerOf(path: string): Promise<FileWriter> {
  const writable = await (await fileOf(path, true)).createWritable({ keepExistingData: false });
  return {
    write: async (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
  };
}

type Movable = FileSystemFileHandle & {
  move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
};

export const localFiles: LocalFiles = {
  documents: () => '/',
  databaseFiles: false,
  size: async (path) => (await (await fileOf(path)).getFile()).size,
  read: async (path, position, length) =>
    new Uint8Array(
      await (await (await fileOf(path)).getFile()).slice(position, position + length).arrayBuffer(),
    ),
  create: writerOf,
  async readText(path) {
    try {
      return await (await (await fileOf(path)).getFile()).text();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  // A writable keeps its bytes aside until it closes, which replaces the file at once.
  async writeText(path, text) {
    const writer = await writerOf(path);
    await writer.write(new TextEncoder().encode(text));
    await writer.close();
  },
  exists: (path) =>
    fileOf(path).then(
      () => true,
      () => false,
    ),
  async move(from, to) {
    const target = names(to);
    await removeEntry(to, false);
    await ((await fileOf(from)) as Movable).move(
      await folderOf(target.slice(0, -1), false),
      target[target.length - 1],
    );
  },
  remove: (path) => removeEntry(path, false),
  removeFolder: (path) => removeEntry(path, true),
  makeFolder: async (path) => {
    await folderOf(names(path), true);
  },
  async list(folder) {
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await folderOf(names(folder), false);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const found: string[] = [];
    for await (const [name, entry] of handle as unknown as AsyncIterable<[string, FileSystemHandle]>)
      if (entry.kind === 'file') found.push(name);
    return found;
  },
  async freeSpace() {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? Infinity : quota - (usage ?? 0);
  },
};

// A backup is written into the private file system, then downloaded from there: the page never
// holds more of it than a piece at a time.
const OUTBOX = '/backup-out/';

function sourceOf(file: File): BackupSource {
  return {
    name: file.name,
    size: async () => file.size,
    read: async (position, length) =>
      new Uint8Array(await file.slice(position, position + length).arrayBuffer()),
  };
}

export const backupPicker: BackupPicker = {
  async create(name) {
    await removeEntry(OUTBOX, true);
    const path = `${OUTBOX}${name}`;
    const writer = await writerOf(path);
    return {
      name,
      write: writer.write,
      async close() {
        await writer.close();
        const address = URL.createObjectURL(await (await fileOf(path)).getFile());
        const link = document.createElement('a');
        link.href = address;
        link.download = name;
        link.click();
        // The download has read its address by the time the page goes on.
        setTimeout(() => URL.revokeObjectURL(address), 60_000);
      },
      async abort() {
        // A write that failed leaves the stream errored, and its close refuses: the file goes all the same.
        await writer.close().catch(() => undefined);
        await removeEntry(path, false);
      },
    };
  },
  // Called straight from the press, so that the browser lets the picker open.
  pick: () =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.zip,application/zip';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? sourceOf(file) : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    }),
};
