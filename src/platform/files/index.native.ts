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
import { stallWatch } from './stall';
import { type Files, STALL_MS } from './types';

/** The device's files; `stallMs` is how long a transfer may receive nothing before it counts as lost. */
export function nativeFiles(stallMs = STALL_MS): Files {
  const files: Files = {
    playlistFolder: () => `${pathOf(documentDirectory ?? '')}playlist/`,

    download(url, path, onProgress) {
      const report = throttledProgress(onProgress);
      let cancelled = false;
      const cancel = () => {
        cancelled = true;
        void task.cancelAsync();
      };
      // The module reports every piece written: a silence that long is a lost transfer.
      const watch = stallWatch(stallMs, cancel);
      const task = createDownloadResumable(url, addressOf(path), {}, (progress) => {
        watch.touch();
        report(progress.totalBytesWritten, progress.totalBytesExpectedToWrite);
      });
      const folder = addressOf(path.slice(0, path.lastIndexOf('/') + 1));
      const done = makeDirectoryAsync(folder, { intermediates: true })
        .then(() => task.downloadAsync())
        .then((result) => {
          // A cancelled transfer answers with nothing.
          if (!result || cancelled) throw new Error('The transfer was cancelled');
          return { status: result.status, headers: result.headers, path: pathOf(result.uri) };
        })
        .finally(watch.stop);
      return { done, cancel };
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
  return files;
}

export const files = nativeFiles();
