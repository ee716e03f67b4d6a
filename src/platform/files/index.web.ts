import { type FileSink, streamedTransfer } from './streamed';
import type { Files } from './types';

// The origin's private file system; paths are "/playlist/<name>".
const FOLDER = '/playlist/';

function parts(path: string): { folder: string[]; name: string } {
  const names = path.split('/').filter(Boolean);
  return { folder: names.slice(0, -1), name: names[names.length - 1] ?? '' };
}

async function folderOf(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { folder, name } = parts(path);
  return (await folderOf(folder, create)).getFileHandle(name, { create });
}

async function openSink(path: string): Promise<FileSink> {
  const writable = await (await fileHandle(path, true)).createWritable();
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    abort: () => writable.abort(),
  };
}

export const files: Files = {
  playlistFolder: () => FOLDER,
  download: (url, path, onProgress) => streamedTransfer(url, path, () => openSink(path), onProgress),
  size: async (path) => (await (await fileHandle(path, false)).getFile()).size,
  head: async (path, count) =>
    new Uint8Array(await (await (await fileHandle(path, false)).getFile()).slice(0, count).arrayBuffer()),
  async remove(path) {
    const { folder, name } = parts(path);
    try {
      await (await folderOf(folder, false)).removeEntry(name);
    } catch (error) {
      if ((error as Error).name !== 'NotFoundError') throw error;
    }
  },
  async list() {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await folderOf(FOLDER.split('/').filter(Boolean), false);
    } catch (error) {
      if ((error as Error).name === 'NotFoundError') return [];
      throw error;
    }
    const names: string[] = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  },
};
