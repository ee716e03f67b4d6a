import { Inflate, strFromU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

import type { BackupSource } from '../platform/backupFile/types';
import { crc32 } from './crc32';
import { BackupError } from './errors';

/** The most a backup holds: ZIP's own limit without its 64-bit extension, which fflate does not write. */
export const ARCHIVE_LIMIT = 0xffffffff;

/** The size of the pieces read and written. */
export const PIECE = 1024 * 1024;
const INFLATE_STEP = 4096;

/**
 * A ZIP archive written entry after entry through fflate's streaming writer, each piece handed
 * on before the next is taken, so that memory holds a piece whatever the archive's size.
 */
export class ArchiveWriter {
  private readonly out: Uint8Array[] = [];
  private failure: Error | null = null;
  private readonly zip: Zip;

  constructor(private readonly sink: (chunk: Uint8Array) => Promise<void>) {
    this.zip = new Zip((error, chunk) => {
      if (error) this.failure = error;
      else this.out.push(chunk);
    });
  }

  private async flush(): Promise<void> {
    for (let chunk = this.out.shift(); chunk; chunk = this.out.shift()) await this.sink(chunk);
    if (this.failure) throw this.failure;
  }

  /**
   * Adds one entry from its pieces; `compress` deflates it (audio is stored, being compressed
   * already), at the fastest level: the database shrinks nearly as much as at the default level in
   * about half the time.
   */
  async add(name: string, pieces: AsyncIterable<Uint8Array> | Iterable<Uint8Array>, compress: boolean) {
    const entry = compress ? new ZipDeflate(name, { level: 1 }) : new ZipPassThrough(name);
    this.zip.add(entry);
    let held: Uint8Array | null = null;
    for await (const piece of pieces) {
      if (held) {
        entry.push(held);
        await this.flush();
      }
      held = piece;
    }
    entry.push(held ?? new Uint8Array(0), true);
    await this.flush();
  }

  async end(): Promise<void> {
    this.zip.end();
    await this.flush();
  }
}

export interface ArchiveEntry {
  name: string;
  /** 0 stored, 8 deflated. */
  compression: number;
  crc: number;
  compressedSize: number;
  size: number;
  /** Where its local header starts. */
  offset: number;
}

const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u32 = (bytes: Uint8Array, at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

const END_RECORD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;

const unreadable = (why: string) => new BackupError('notBackup', `Not a readable archive: ${why}`);

async function readExactly(source: BackupSource, position: number, length: number): Promise<Uint8Array> {
  const bytes = await source.read(position, length);
  if (bytes.length !== length)
    throw new BackupError('damaged', `The archive ends before byte ${position + length}`);
  return bytes;
}

/**
 * The entries of a ZIP archive, from its central directory at the end of the file: what fflate's
 * own readers would find only by holding the whole file, or by scanning entries for their ends.
 */
export async function readEntries(source: BackupSource): Promise<Map<string, ArchiveEntry>> {
  const size = await source.size();
  if (size < END_RECORD_SIZE) throw unreadable('too short');
  const tailStart = Math.max(0, size - END_RECORD_SIZE - MAX_COMMENT);
  const tail = await readExactly(source, tailStart, size - tailStart);
  let end = -1;
  for (let at = tail.length - END_RECORD_SIZE; at >= 0; at -= 1) {
    if (u32(tail, at) === END_RECORD) {
      end = at;
      break;
    }
  }
  if (end < 0) throw unreadable('no end record');
  const count = u16(tail, end + 10);
  const directorySize = u32(tail, end + 12);
  const directoryStart = u32(tail, end + 16);
  if (directoryStart + directorySize > tailStart + end) throw unreadable('the directory overruns the file');
  const directory = await readExactly(source, directoryStart, directorySize);
  const entries = new Map<string, ArchiveEntry>();
  let at = 0;
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > directory.length || u32(directory, at) !== CENTRAL) throw unreadable('a broken directory');
    const flags = u16(directory, at + 8);
    const nameLength = u16(directory, at + 28);
    const next = at + 46 + nameLength + u16(directory, at + 30) + u16(directory, at + 32);
    if (next > directory.length) throw unreadable('a broken directory');
    const name = strFromU8(directory.subarray(at + 46, at + 46 + nameLength), (flags & 0x800) === 0);
    entries.set(name, {
      name,
      compression: u16(directory, at + 10),
      crc: u32(directory, at + 16),
      compressedSize: u32(directory, at + 20),
      size: u32(directory, at + 24),
      offset: u32(directory, at + 42),
    });
    at = next;
  }
  return entries;
}

/**
 * An entry's bytes, piece by piece, inflated where it was deflated; its length and CRC-32 are
 * checked at its end, and a mismatch is a damaged backup.
 */
export async function* entryPieces(source: BackupSource, entry: ArchiveEntry): AsyncGenerator<Uint8Array> {
  const damaged = (why: string) => new BackupError('damaged', `${entry.name}: ${why}`);
  if (entry.compression !== 0 && entry.compression !== 8) throw damaged(`compression ${entry.compression}`);
  const header = await readExactly(source, entry.offset, 30);
  if (u32(header, 0) !== LOCAL) throw damaged('no local header');
  let position = entry.offset + 30 + u16(header, 26) + u16(header, 28);
  const last = position + entry.compressedSize;
  const inflated: Uint8Array[] = [];
  const inflate =
    entry.compression === 8
      ? new Inflate((data) => {
          inflated.push(data);
        })
      : null;
  let crc = 0;
  let length = 0;
  const counted = (piece: Uint8Array) => {
    crc = crc32(piece, crc);
    length += piece.length;
    // A crafted entry can inflate a thousandfold: it is refused once it passes its size.
    if (length > entry.size) throw damaged('it holds more than its size');
    return piece;
  };
  while (position < last) {
    const piece = await readExactly(source, position, Math.min(PIECE, last - position));
    position += piece.length;
    if (!inflate) {
      yield counted(piece);
      continue;
    }
    // Inflated a little at a time, so that what one push makes stays small.
    for (let at = 0; at < piece.length; at += INFLATE_STEP) {
      try {
        inflate.push(
          piece.subarray(at, at + INFLATE_STEP),
          position >= last && at + INFLATE_STEP >= piece.length,
        );
      } catch (error) {
        throw new BackupError('damaged', `${entry.name}: its compressed data is broken`, { cause: error });
      }
      for (let data = inflated.shift(); data; data = inflated.shift()) yield counted(data);
    }
  }
  if (length !== entry.size || crc !== entry.crc) throw damaged('its contents do not match their check');
}

/** A small entry whole. */
export async function entryBytes(source: BackupSource, entry: ArchiveEntry): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  for await (const piece of entryPieces(source, entry)) pieces.push(piece);
  const whole = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}
