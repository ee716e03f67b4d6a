import {
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  EncodingType,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import { fileAddress as addressOf, filePath as pathOf } from './address';
import { throttledProgress } from './progress';
import type { Files } from './types';

export const files: Files = {
  playlistFolder: () => `${pathOf(documentDirectory ?? '')}playlist/`,

  download(url, path, onProgress) {
    const report = throttledProgress(onProgress);
    const task = createDownloadResumable(url, addressOf(path), {}, (progress) =>
      report(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
    );
    let cancelled = false;
    const folder = addressOf(path.slice(0, path.lastIndexOf('/') + 1));
    const done = makeDirectoryAsync(folder, { intermediates: true })
      .then(() => task.downloadAsync())
      .then((result) => {
        // A cancelled transfer answers with nothing.
        if (!result || cancelled) throw new Error('The transfer was cancelled');
        return { status: result.status, headers: result.headers, path: pathOf(result.uri) };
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
    const info = await getInfoAsync(addressOf(path));
    if (!info.exists) throw new Error(`No file at ${path}`);
    return info.size;
  },

  async head(path, count) {
    const encoded = await readAsStringAsync(addressOf(path), {
      encoding: EncodingType.Base64,
      position: 0,
      length: count,
    });
    return Uint8Array.from(atob(encoded), (character) => character.charCodeAt(0));
  },

  remove: (path) => deleteAsync(addressOf(path), { idempotent: true }),

  async list() {
    const folder = files.playlistFolder();
    const info = await getInfoAsync(addressOf(folder));
    if (!info.exists || !info.isDirectory) return [];
    const names = await readDirectoryAsync(addressOf(folder));
    const kinds = await Promise.all(names.map((name) => getInfoAsync(addressOf(`${folder}${name}`))));
    return names.filter((_name, index) => !kinds[index].isDirectory);
  },
};
