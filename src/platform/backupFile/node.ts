/*
 * Implements the app's file and backup interfaces with Node's fs. Range reads share one helper
 * that opens and closes the file on every call, so no handle outlives a read, and streamed writes
 * go through the sink from `../files/node`. Reading text or listing a folder treats a missing path
 * as an ordinary answer, null or an empty list, and passes other errors on.
 */
import { closeSync, openSync, readSync, statfsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import { nodeFileSink } from '../files/node';
import type { BackupPicker, BackupSource, FileWriter, LocalFiles } from './types';

/**
 * A range that runs past the end comes back short: 10 bytes asked at position 95 of a 100-byte
 * file give 5.
 */
function readRange(path: string, position: number, length: number): Uint8Array {
  const file = openSync(path, 'r');
  try {
    const buffer = Buffer.alloc(length);
    const count = readSync(file, buffer, 0, length, position);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, count);
  } finally {
    closeSync(file);
  }
}

const writer = (path: string): FileWriter => nodeFileSink(path);

const missing = (error: NodeJS.ErrnoException) => error.code === 'ENOENT';

/** The app's files under `documents`, with Node's fs: tests and benchmarks. */
export function nodeLocalFiles(documents: string, freeSpace?: () => number): LocalFiles {
  return {
    // One trailing slash is dropped before one is added, so "/a" and "/a/" both give "/a/".
    documents: () => `${documents.replace(/\/$/, '')}/`,
    databaseFiles: true,
    size: async (path) => (await stat(path)).size,
    read: async (path, position, length) => readRange(path, position, length),
    create: async (path) => writer(path),
    readText: (path) =>
      readFile(path, 'utf8').catch((error: NodeJS.ErrnoException) => {
        if (missing(error)) return null;
        throw error;
      }),
    // The text goes to a neighbouring file first, so a write that fails midway leaves the old
    // content in place.
    async writeText(path, text) {
      await writeFile(`${path}.new`, text);
      await rename(`${path}.new`, path);
    },
    // Any failure of `stat` counts as absent, not just a missing file.
    exists: (path) =>
      stat(path).then(
        () => true,
        () => false,
      ),
    move: (from, to) => rename(from, to),
    // With `force`, removing a path that does not exist succeeds.
    remove: (path) => rm(path, { force: true }),
    removeFolder: (path) => rm(path, { recursive: true, force: true }),
    makeFolder: async (path) => {
      await mkdir(path, { recursive: true });
    },
    list: async (folder) =>
      (
        await readdir(folder, { withFileTypes: true }).catch((error: NodeJS.ErrnoException) => {
          if (missing(error)) return [];
          throw error;
        })
      )
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name),
    freeSpace: async () => {
      if (freeSpace) return freeSpace();
      const { bavail, bsize } = statfsSync(documents);
      // Free blocks times block size: 1000 blocks of 4096 bytes are 4,096,000 bytes.
      return bavail * bsize;
    },
  };
}

/** A backup file of the machine, read as a restore reads one. */
export function nodeBackupSource(path: string): BackupSource {
  return {
    name: basename(path),
    size: async () => (await stat(path)).size,
    read: async (position, length) => readRange(path, position, length),
  };
}

/** Backups kept in one folder of the machine: tests and benchmarks. */
export function nodeBackupPicker(folder: string): BackupPicker {
  return {
    async create(name) {
      const path = join(folder, name);
      const file = writer(path);
      return { name, write: file.write, close: file.close, abort: async () => rm(path, { force: true }) };
    },
    // The last by name, as a user picks the newest; null when the folder holds none.
    async pick() {
      const names = await readdir(folder).catch((error: NodeJS.ErrnoException) => {
        if (missing(error)) return [] as string[];
        throw error;
      });
      // The sort compares text, so "b-10.zip" comes before "b-9.zip"; names must order as text for
      // the last to be the newest.
      const newest = names.sort().at(-1);
      return newest === undefined ? null : nodeBackupSource(join(folder, newest));
    },
  };
}
