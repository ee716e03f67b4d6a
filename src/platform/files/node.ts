import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync } from 'node:fs';
import { open, readdir, rename, stat, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Lifecycle } from '../lifecycle/types';
import { type FileSink, streamedTransfer } from './streamed';
import { type Files, NoSpaceLeft, STALL_MS } from './types';

const told = (error: NodeJS.ErrnoException) =>
  error.code === 'ENOSPC' ? new NoSpaceLeft({ cause: error }) : error;

/** A file written piece by piece, its folders made first; a full disk is told as `NoSpaceLeft`. */
export function nodeFileSink(path: string, append = false): FileSink {
  mkdirSync(dirname(path), { recursive: true });
  // Room for a few pieces, so that reading the response and writing the disk overlap.
  const stream = createWriteStream(path, { highWaterMark: 1024 * 1024, flags: append ? 'a' : 'w' });
  let failure: Error | null = null;
  stream.on('error', (error) => {
    failure = told(error);
  });
  const closed = new Promise<void>((resolve) => stream.once('close', resolve));
  return {
    async write(chunk) {
      if (failure) throw failure;
      // Waits only when the stream asks to (or it ended in an error), so a fast disk is not held up per piece.
      if (!stream.write(chunk))
        await Promise.race([new Promise<void>((resolve) => stream.once('drain', () => resolve())), closed]);
      if (failure) throw failure;
    },
    async close() {
      stream.end();
      await closed;
      if (failure) throw failure;
    },
    // What was written so far reaches the file, as a device's unbuffered writes do.
    async stop() {
      stream.end();
      await closed;
    },
  };
}

/** No app runs under Node: it is always in front. */
const IN_FRONT: Lifecycle = { isActive: () => true, subscribe: () => () => {}, timersRunAway: true };

/** Files under `documents`, with Node's fetch and fs: tests and benchmarks. */
export function nodeFiles(
  documents: string,
  send: typeof fetch = fetch,
  stallMs = STALL_MS,
  lifecycle = IN_FRONT,
): Files {
  return {
    playlistFolder: () => `${join(documents, 'playlist')}/`,
    download: (url, path, onProgress, options) =>
      streamedTransfer(
        url,
        path,
        async (append) => nodeFileSink(path, append),
        onProgress,
        options,
        lifecycle,
        send,
        stallMs,
      ),
    size: async (path) => (await stat(path)).size,
    async head(path, count) {
      const file = await open(path, 'r');
      try {
        const { buffer, bytesRead } = await file.read(Buffer.alloc(count), 0, count, 0);
        return new Uint8Array(buffer.subarray(0, bytesRead));
      } finally {
        await file.close();
      }
    },
    async digest(path) {
      const hash = createHash('sha256');
      for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
      return { algorithm: 'sha-256', base64: hash.digest('base64') };
    },
    move: (from, to) => rename(from, to),
    async remove(path) {
      await unlink(path).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      });
    },
    async list() {
      const entries = await readdir(join(documents, 'playlist'), { withFileTypes: true }).catch(
        (error: NodeJS.ErrnoException) => {
          if (error.code === 'ENOENT') return [];
          throw error;
        },
      );
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    },
  };
}
