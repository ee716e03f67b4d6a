import type { MediaSource } from './types';

async function opfsFile(path: string): Promise<File> {
  const names = path.split('/').filter(Boolean);
  let folder = await navigator.storage.getDirectory();
  for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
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
