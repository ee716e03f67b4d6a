import { librarySize, type Row, snapshotLibrary, snapshotRecords } from '../db/copies';
import type { DatabaseCopy } from '../db/driver';
import { allTracks } from '../db/operations';
import { SCHEMA_VERSION } from '../db/schema';
import { trackFileBase } from '../downloads/fileNames';
import type { BackupPicker, LocalFiles } from '../platform/backupFile/types';
import { reportedAs } from '../report/reportError';
import { ARCHIVE_LIMIT, ArchiveWriter, PIECE } from './archive';
import { asBackupError, BackupError } from './errors';
import { m3u8Of } from './m3u8';
import {
  type BackupSettings,
  DATABASE_ENTRY,
  manifestOf,
  MANIFEST_ENTRY,
  PLAYLISTS_FOLDER,
} from './manifest';
import { fileEntry, trackFileNames } from './paths';

export interface BackupDeps {
  local: LocalFiles;
  picker: BackupPicker;
  /** The folder "playlist" of the app's documents, ending with "/". */
  playlistFolder: string;
  appVersion: string;
  settings: () => BackupSettings;
  now?: () => Date;
}

/** What a backup will take, told before it starts. */
export interface BackupEstimate {
  /** The database and the covers. */
  libraryBytes: number;
  /** The downloaded songs' audio files. */
  songBytes: number;
  songFiles: number;
}

const HEADROOM = 64 * 1024 * 1024;

// Where the snapshot is taken, in the app's own files.
const WORK = 'backup-work/';

const sizeOr0 = (local: LocalFiles, path: string) => local.size(path).catch(() => 0);

export async function estimateBackup(deps: BackupDeps): Promise<BackupEstimate> {
  const folder = deps.playlistFolder;
  let libraryBytes = await librarySize();
  let songBytes = 0;
  let songFiles = 0;
  for (const track of await allTracks()) {
    const { audio, cover } = trackFileNames(track as unknown as Row, folder);
    if (cover) libraryBytes += await sizeOr0(deps.local, `${folder}${cover}`);
    if (audio && track.isDownloaded) {
      const size = await sizeOr0(deps.local, `${folder}${audio}`);
      if (size > 0) {
        songBytes += size;
        songFiles += 1;
      }
    }
  }
  return { libraryBytes, songBytes, songFiles };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The backup's file name, with the day it was made. */
function backupName(date: Date): string {
  return `nuvrel-backup-${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}.zip`;
}

async function* filePieces(local: LocalFiles, path: string, size: number, onBytes: (count: number) => void) {
  for (let position = 0; position < size;) {
    const piece = await local.read(path, position, Math.min(PIECE, size - position));
    if (piece.length === 0) throw new Error(`${path} ended at byte ${position} of ${size}`);
    position += piece.length;
    onBytes(piece.length);
    yield piece;
  }
}

function* piecesOf(bytes: Uint8Array) {
  for (let at = 0; at < bytes.length; at += PIECE) yield bytes.subarray(at, at + PIECE);
}

/**
 * Writes one backup file where the user chooses: the manifest, a snapshot of the database taken
 * while the app runs, each playlist as an M3U8, the covers and, when asked, the songs' files.
 * `onProgress` hears the share written. Null when the user chose no place; a failure leaves no
 * file behind and throws a `BackupError`.
 */
export async function writeBackup(
  deps: BackupDeps,
  withSongFiles: boolean,
  onProgress: (fraction: number) => void,
): Promise<{ name: string } | null> {
  const { local } = deps;
  const createdAt = (deps.now ?? (() => new Date()))();
  const sink = await deps.picker.create(backupName(createdAt));
  if (!sink) return null;
  const work = `${local.documents()}${WORK}`;
  try {
    await local.removeFolder(work);
    await local.makeFolder(work);
    const snapshot = await snapshotLibrary(local.databaseFiles ? `${work}${DATABASE_ENTRY}` : null);
    const records = await snapshotRecords(snapshot);
    const folder = deps.playlistFolder;

    // The files, read from the snapshot's records: each name once, only those that are there.
    const files: { name: string; size: number }[] = [];
    const taken = new Set<string>();
    const audioEntries = new Map<number, string>();
    for (const track of records.Track) {
      const { audio, cover } = trackFileNames(track, folder);
      const wanted = [cover, withSongFiles && track.isDownloaded === 1 ? audio : null];
      for (const name of wanted) {
        if (name === null || taken.has(name)) continue;
        const size = await sizeOr0(local, `${folder}${name}`);
        if (size === 0) continue;
        taken.add(name);
        files.push({ name, size });
        if (name === audio) audioEntries.set(track.id as number, fileEntry(name));
      }
    }
    const databaseSize = 'path' in snapshot ? await local.size(snapshot.path) : snapshot.bytes.length;
    const total = databaseSize + files.reduce((sum, file) => sum + file.size, 0);
    // The entries' headers, the manifest and the directory take some room of their own.
    if (total > ARCHIVE_LIMIT - HEADROOM) throw new BackupError('tooLarge', `A backup of ${total} bytes`);

    let written = 0;
    const wrote = (count: number) => {
      written += count;
      onProgress(Math.min(1, written / Math.max(1, total)));
    };
    const archive = new ArchiveWriter((chunk) => sink.write(chunk));
    const audioEntry = (track: Row) => audioEntries.get(track.id as number) ?? null;
    const manifest = manifestOf(records, {
      appVersion: deps.appVersion,
      schemaVersion: SCHEMA_VERSION,
      createdAt,
      withSongFiles,
      folder,
      settings: deps.settings(),
      audioEntry,
    });
    await archive.add(MANIFEST_ENTRY, [new TextEncoder().encode(JSON.stringify(manifest, null, 1))], true);
    await archive.add(DATABASE_ENTRY, databasePieces(local, snapshot, databaseSize, wrote), true);
    const byId = new Map<number, Row>(records.Track.map((track) => [track.id as number, track]));
    for (const playlist of manifest.playlists) {
      const tracks = playlist.tracks.flatMap((entry): Row[] => {
        const track = byId.get(entry.id);
        return track ? [track] : [];
      });
      const text = m3u8Of(playlist.name, tracks, audioEntry);
      const name = `${PLAYLISTS_FOLDER}${trackFileBase(playlist.name, playlist.id, '.m3u8')}.m3u8`;
      await archive.add(name, [new TextEncoder().encode(text)], true);
    }
    for (const file of files)
      await archive.add(
        fileEntry(file.name),
        filePieces(local, `${folder}${file.name}`, file.size, wrote),
        false,
      );
    await archive.end();
    await sink.close();
    onProgress(1);
    return { name: sink.name };
  } catch (error) {
    await sink.abort().catch(reportedAs('backup: drop the unfinished file'));
    throw asBackupError(error);
  } finally {
    await local.removeFolder(work).catch(reportedAs('backup: remove the snapshot'));
  }
}

function databasePieces(
  local: LocalFiles,
  snapshot: DatabaseCopy,
  size: number,
  wrote: (count: number) => void,
): AsyncIterable<Uint8Array> | Iterable<Uint8Array> {
  if ('path' in snapshot) return filePieces(local, snapshot.path, size, wrote);
  wrote(size);
  return piecesOf(snapshot.bytes);
}
