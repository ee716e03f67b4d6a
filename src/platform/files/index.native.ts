import {
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  EncodingType,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import { lifecycle as appLifecycle } from '../lifecycle';
import type { Lifecycle } from '../lifecycle/types';
import { fileAddress as addressOf, filePath as pathOf } from './address';
import { throttledProgress } from './progress';
import { stallWatch } from './stall';
import { type DownloadOptions, type Files, NoSpaceLeft, STALL_MS, TransferCancelled } from './types';

// How a write that found the storage full reads in the module's rejection (the IOException's message).
const FULL = /ENOSPC|No space left/;

const VALIDATORS = ['etag', 'last-modified'];

/**
 * The address's validators, from a HEAD request: the module tells a response's headers only once
 * it is whole, and a transfer cut off must still be continued from the same file.
 */
function askValidators(
  url: string,
  send: typeof fetch,
  onResponse: NonNullable<DownloadOptions['onResponse']>,
) {
  send(url, { method: 'HEAD' }).then(
    (response) => {
      if (!response.ok) return;
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        if (VALIDATORS.includes(name.toLowerCase())) headers[name] = value;
      });
      onResponse({ status: response.status, headers });
    },
    () => {},
  );
}

/**
 * The device's files; `stallMs` is how long a transfer may receive nothing in front before it
 * counts as lost, `send` the fetch that asks for an address's validators.
 */
export function nativeFiles(
  stallMs = STALL_MS,
  send: typeof fetch = fetch,
  lifecycle: Lifecycle = appLifecycle,
): Files {
  const files: Files = {
    playlistFolder: () => `${pathOf(documentDirectory ?? '')}playlist/`,

    download(url, path, onProgress, { from, ifRange, onResponse } = {}) {
      const report = throttledProgress(onProgress);
      const start = from ?? 0;
      let cancelled = false;
      let stalled = false;
      // The module reports what it reads, at most every 100 ms: a silence that long is a lost transfer.
      const watch = stallWatch(
        stallMs,
        () => {
          stalled = true;
          void task.cancelAsync();
        },
        lifecycle,
      );
      // Resumed, the module asks for `Range: bytes=<from>-` and appends whatever answers.
      const task = createDownloadResumable(
        url,
        addressOf(path),
        from !== undefined && ifRange !== undefined ? { headers: { 'If-Range': ifRange } } : {},
        (progress) => {
          watch.touch();
          // Its totals count the bytes resumed from; an unknown length comes as -1 added to them.
          const expected = progress.totalBytesExpectedToWrite;
          report(progress.totalBytesWritten, expected - start >= 0 ? expected : 0);
        },
        from === undefined ? undefined : String(from),
      );
      if (from === undefined && onResponse) askValidators(url, send, onResponse);
      const folder = addressOf(path.slice(0, path.lastIndexOf('/') + 1));
      const done = makeDirectoryAsync(folder, { intermediates: true })
        .then(() => task.downloadAsync())
        .then(
          (result) => {
            // A cancelled transfer answers with nothing.
            if (cancelled) throw new TransferCancelled();
            if (!result || stalled) throw new Error(`Nothing came for ${stallMs} ms`);
            return { status: result.status, headers: result.headers, path: pathOf(result.uri) };
          },
          (error: Error) => {
            if (cancelled) throw new TransferCancelled();
            throw FULL.test(error.message) ? new NoSpaceLeft({ cause: error }) : error;
          },
        )
        .finally(watch.stop);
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

    async digest(path) {
      // The module reads the file through Commons Codec's DigestUtils and answers in hex.
      const info = await getInfoAsync(addressOf(path), { md5: true });
      if (!info.exists || !info.md5) throw new Error(`No file at ${path}`);
      const bytes = (info.md5.match(/../g) ?? []).map((pair) => String.fromCharCode(parseInt(pair, 16)));
      return { algorithm: 'md5', base64: btoa(bytes.join('')) };
    },
    move: (from, to) => moveAsync({ from: addressOf(from), to: addressOf(to) }),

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

export const files: Files = nativeFiles();
