import {
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import { throttledProgress } from './progress';
import type { Files } from './types';

const SCHEME = 'file://';
const withScheme = (path: string) => (path.startsWith(SCHEME) ? path : `${SCHEME}${path}`);
const withoutScheme = (uri: string) => (uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri);

export const files: Files = {
  playlistFolder: () => `${withoutScheme(documentDirectory ?? '')}playlist/`,

  download(url, path, onProgress) {
    const report = throttledProgress(onProgress);
    const task = createDownloadResumable(url, withScheme(path), {}, (progress) =>
      report(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
    );
    let cancelled = false;
    const folder = withScheme(path.slice(0, path.lastIndexOf('/') + 1));
    const done = makeDirectoryAsync(folder, { intermediates: true })
      .then(() => task.downloadAsync())
      .then((result) => {
        // A cancelled transfer answers with nothing.
        if (!result || cancelled) throw new Error('The transfer was cancelled');
        return { status: result.status, headers: result.headers, path: withoutScheme(result.uri) };
      });
    return {
      done,
      cancel() {
        cancelled = true;
        void task.cancelAsync();
      },
    };
  },

  async size(path) {
    const info = await getInfoAsync(withScheme(path));
    if (!info.exists) throw new Error(`No file at ${path}`);
    return info.size;
  },

  remove: (path) => deleteAsync(withScheme(path), { idempotent: true }),

  async list() {
    const folder = withScheme(files.playlistFolder());
    const info = await getInfoAsync(folder);
    if (!info.exists || !info.isDirectory) return [];
    const names = await readDirectoryAsync(folder);
    const kinds = await Promise.all(names.map((name) => getInfoAsync(`${folder}${name}`)));
    return names.filter((_name, index) => !kinds[index].isDirectory);
  },
};
