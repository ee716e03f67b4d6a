import type { MediaSource } from './types';

// Folders are looked up once; a track change then asks the file system for the file alone.
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function folderAt(names: string[]): Promise<FileSystemDirectoryHandle> {
  const key = names.join('/');
  let folder = folders.get(key);
  if (!folder) {
    folder = names.reduce(
      (parent, name) => parent.then((handle) => handle.getDirectoryHandle(name)),
      navigator.storage.getDirectory(),
    );
    // A folder not there yet is looked up again next time.
    folder.catch(() => folders.delete(key));
    folders.set(key, folder);
  }
  return folder;
}

async function opfsFile(path: string): Promise<File> {
  const names = path.split('/').filter(Boolean);
  const folder = await folderAt(names.slice(0, -1));
  return (await folder.getFileHandle(names[names.length - 1])).getFile();
}

/**
 * A downloaded file plays from the origin's private file system through an
 * object address, released when the track changes, so it plays offline.
 */
export async function playableSource(source: MediaSource): Promise<{ uri: string; release: () => void }> {
  if (!('file' in source)) return { uri: source.uri, release: () => {} };
  const uri = URL.createObjectURL(await opfsFile(source.file));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
