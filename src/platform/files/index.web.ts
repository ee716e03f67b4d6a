import { lifecycle } from '../lifecycle';
import { type FileSink, streamedTransfer } from './streamed';
import { type Files, NoSpaceLeft } from './types';

// The origin's private file system; paths are "/playlist/<name>".
const FOLDER = '/playlist/';

/** How often a transfer's writes are made to last: what a writer holds is lost with the page. */
const KEEP_EVERY_MS = 3000;

/**
 * "/playlist/a.mp3" gives the folder ["playlist"] and the name "a.mp3"; the empty piece before the
 * first slash is dropped.
 */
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

/**
 * Only a quota failure is translated, with the original kept as its cause; other errors pass
 * through unchanged.
 */
const told = (error: unknown) =>
  (error as Error).name === 'QuotaExceededError' ? new NoSpaceLeft({ cause: error }) : error;

/**
 * A writer keeps its bytes aside until it is closed, so a long transfer is closed and opened again
 * every few seconds: a reload then finds the file holding nearly all that came.
 */
async function openSink(path: string, append: boolean): Promise<FileSink> {
  const handle = await fileHandle(path, true);
  const openWriter = async (keep: boolean) => {
    const writer = await handle.createWritable({ keepExistingData: keep });
    // A new writer starts at byte 0 even when it keeps the data, so without this seek the next
    // chunk would overwrite the beginning of the file.
    if (keep) await writer.seek((await handle.getFile()).size);
    return writer;
  };
  let writer = await openWriter(append);
  let kept = Date.now();
  const close = () => writer.close().catch((error: unknown) => Promise.reject(told(error)));
  return {
    async write(chunk) {
      await writer
        .write(chunk as Uint8Array<ArrayBuffer>)
        .catch((error: unknown) => Promise.reject(told(error)));
      if (Date.now() - kept < KEEP_EVERY_MS) return;
      await close();
      // Always keeps the data here, even for a transfer that began with an empty file; otherwise
      // each reopening would discard what was just committed.
      writer = await openWriter(true);
      kept = Date.now();
    },
    close,
    stop: close,
  };
}

async function remove(path: string) {
  const { folder, name } = parts(path);
  try {
    await (await folderOf(folder, false)).removeEntry(name);
  } catch (error) {
    if ((error as Error).name !== 'NotFoundError') throw error;
  }
}

/**
 * If-Range is no header a page may send to another origin without asking it first (a preflight),
 * which a media host need not answer; the page judges an answer by its headers before its body
 * anyway, so there it is sent only to its own origin.
 */
const sameOrigin = (url: string) => new URL(url, location.href).origin === location.origin;

type Movable = FileSystemFileHandle & { move(name: string): Promise<void> };

export const files: Files = {
  playlistFolder: () => FOLDER,
  download: (url, path, onProgress, options) =>
    streamedTransfer(
      url,
      path,
      (append) => openSink(path, append),
      onProgress,
      sameOrigin(url) ? options : { ...options, ifRange: undefined },
      lifecycle,
    ),
  size: async (path) => (await (await fileHandle(path, false)).getFile()).size,
  head: async (path, count) =>
    new Uint8Array(await (await (await fileHandle(path, false)).getFile()).slice(0, count).arrayBuffer()),
  async digest(path) {
    // The page has no digest of a stream: the file is read whole, once, at a download's end.
    const bytes = await (await (await fileHandle(path, false)).getFile()).arrayBuffer();
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return { algorithm: 'sha-256', base64: btoa(String.fromCharCode(...hash)) };
  },
  async move(from, to) {
    if (parts(from).folder.join('/') !== parts(to).folder.join('/'))
      throw new Error(`${from} and ${to} are in different folders`);
    await remove(to);
    await ((await fileHandle(from, false)) as Movable).move(parts(to).name);
  },
  remove,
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
