import type { SourceSeam } from './types';

// Folders are looked up once; a track change then asks the file system for the file alone,
// at once, without waiting a turn for a folder already found.
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
const found = new Map<string, FileSystemDirectoryHandle>();

function folderAt(names: string[]): Promise<FileSystemDirectoryHandle> {
  const key = names.join('/');
  let folder = folders.get(key);
  if (!folder) {
    folder = names.reduce(
      (parent, name) => parent.then((handle) => handle.getDirectoryHandle(name)),
      navigator.storage.getDirectory(),
    );
    folder.then(
      (handle) => found.set(key, handle),
      // A folder not there yet is looked up again next time.
      () => folders.delete(key),
    );
    folders.set(key, folder);
  }
  return folder;
}

async function opfsFile(path: string): Promise<File> {
  const names = path.split('/').filter(Boolean);
  const folderNames = names.slice(0, -1);
  const name = names[names.length - 1];
  const known = found.get(folderNames.join('/'));
  const handle = known
    ? known.getFileHandle(name)
    : folderAt(folderNames).then((folder) => folder.getFileHandle(name));
  return (await handle).getFile();
}

/** A downloaded file is read from storage before it can play; a stream is played by its address. */
export const needsOpening: SourceSeam['needsOpening'] = (source) => 'file' in source;

/**
 * A downloaded file plays from the origin's private file system through an
 * object address, released when the track changes, so it plays offline.
 */
export const playableSource: SourceSeam['playableSource'] = async (source) => {
  if (!('file' in source)) return { uri: source.uri, release: () => {} };
  const uri = URL.createObjectURL(await opfsFile(source.file));
  return { uri, release: () => URL.revokeObjectURL(uri) };
};
