/*
 * Turns the rows of a library snapshot into the description that travels in a backup, and reads
 * such a description back for a restore. `manifestOf` derives the track list first; playlists and
 * favorites then take their titles from the same track rows, and the counts come from the finished
 * lists. `readManifest` checks the text field by field and returns only what a restore uses, since
 * the records themselves come from the archive's database.
 */
import type { Row } from '../db/copies';
import { isLanguage, type Language } from '../i18n/language';
import { isRecord } from '../services/readers';
import { BackupError } from './errors';

const BACKUP_FORMAT = 'nuvrel-library-backup';
/**
 * `readManifest` accepts this number or a lower one and refuses a higher one as "newer".
 */
const FORMAT_VERSION = 1;

// The archive's layout: the manifest, the database, one M3U8 per playlist, the playlist folder's files.
export const MANIFEST_ENTRY = 'manifest.json';
export const DATABASE_ENTRY = 'library.db';
/**
 * The closing slash keeps the two folders apart under `startsWith`: "playlists/a.m3u8" does not
 * start with "playlist/".
 */
export const PLAYLISTS_FOLDER = 'playlists/';
export const FILES_FOLDER = 'playlist/';

/** The choices of the user a backup carries. */
export interface BackupSettings {
  language: Language | null;
  darkMode: boolean;
}

interface ManifestTrack {
  id: number;
  title: string;
  artists: string | null;
  playCount: number;
  addedAt: string;
  lastPlayedAt: string | null;
  /** The audio file's entry, when the backup holds it. */
  file: string | null;
}

/** What a person (or another program) reads of a backup without opening its database. */
export interface Manifest {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  appVersion: string;
  schemaVersion: number;
  createdAt: string;
  withSongFiles: boolean;
  /** The playlist folder of the device it was made on, which the database's paths name. */
  folder: string;
  /**
   * `songFiles` counts the tracks whose `file` is not null, so covers are not in it.
   */
  counts: { tracks: number; playlists: number; favorites: number; songFiles: number };
  tracks: ManifestTrack[];
  playlists: { id: number; name: string; tracks: { id: number; title: string | null }[] }[];
  favorites: { id: number; title: string | null }[];
  settings: BackupSettings;
}

/**
 * Takes milliseconds since 1970: 0 gives "1970-01-01T00:00:00.000Z", null gives null, and NaN
 * makes `toISOString` throw.
 */
const iso = (ms: unknown) => (typeof ms === 'number' ? new Date(ms).toISOString() : null);

/** The manifest of a snapshot's rows. */
export function manifestOf(
  records: { Track: Row[]; Playlist: Row[]; PlaylistTrack: Row[]; Favorite: Row[] },
  made: {
    appVersion: string;
    schemaVersion: number;
    createdAt: Date;
    withSongFiles: boolean;
    folder: string;
    settings: BackupSettings;
    audioEntry: (track: Row) => string | null;
  },
): Manifest {
  // An id without a track row finds nothing here, and its playlist entry or favorite gets a null
  // title instead of failing the backup.
  const titles = new Map(records.Track.map((row) => [row.id as number, row.title as string]));
  const tracks = records.Track.map((row) => ({
    id: row.id as number,
    title: row.title as string,
    artists: (row.artists as string | null) ?? null,
    playCount: row.playCount as number,
    addedAt: iso(row.createDate) ?? '',
    lastPlayedAt: iso(row.lastPlayDate),
    file: made.audioEntry(row),
  }));
  // `sort` works in place, so the copy keeps the caller's rows in their order; the inner `filter`
  // already makes a new array. Entries with a null `trackId` drop out, and the rest follow
  // `position`: 2, 0, 1 is written as 0, 1, 2.
  const playlists = [...records.Playlist]
    .sort((a, b) => (a.seq as number) - (b.seq as number))
    .map((row) => ({
      id: row.id as number,
      name: row.name as string,
      tracks: records.PlaylistTrack.filter((entry) => entry.playlistId === row.id && entry.trackId !== null)
        .sort((a, b) => (a.position as number) - (b.position as number))
        .map((entry) => ({
          id: entry.trackId as number,
          title: titles.get(entry.trackId as number) ?? null,
        })),
    }));
  return {
    format: BACKUP_FORMAT,
    formatVersion: FORMAT_VERSION,
    appVersion: made.appVersion,
    schemaVersion: made.schemaVersion,
    createdAt: made.createdAt.toISOString(),
    withSongFiles: made.withSongFiles,
    folder: made.folder,
    counts: {
      tracks: tracks.length,
      playlists: playlists.length,
      favorites: records.Favorite.length,
      songFiles: tracks.filter((track) => track.file !== null).length,
    },
    tracks,
    playlists,
    favorites: records.Favorite.map((row) => ({
      id: row.id as number,
      title: titles.get(row.id as number) ?? null,
    })),
    settings: made.settings,
  };
}

/** What a restore needs of a manifest, read from its text; a text that is none is not a backup. */
export function readManifest(
  text: string,
): Pick<Manifest, 'formatVersion' | 'schemaVersion' | 'createdAt' | 'folder' | 'settings'> {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new BackupError('notBackup', 'The manifest is not JSON', { cause: error });
  }
  // Up to here the text may be anything, hence "notBackup"; once the format name matches, missing
  // fields mean "damaged".
  if (!isRecord(raw) || raw.format !== BACKUP_FORMAT)
    throw new BackupError('notBackup', 'No manifest of a backup');
  const { formatVersion, schemaVersion, createdAt, folder, settings } = raw;
  if (typeof formatVersion !== 'number' || typeof schemaVersion !== 'number')
    throw new BackupError('damaged', 'The manifest has no versions');
  // Checked before the folder and date, so that a later format without those fields is still
  // reported as newer, not as damaged.
  if (formatVersion > FORMAT_VERSION)
    throw new BackupError('newer', `The backup's format is version ${formatVersion}`);
  if (typeof folder !== 'string' || typeof createdAt !== 'string')
    throw new BackupError('damaged', 'The manifest names no folder or date');
  // Bad settings never refuse a backup. A null language leaves the store's language alone in
  // `applySettings`, while a missing `darkMode` reads as false and switches a dark store to light.
  const chosen = isRecord(settings) ? settings : {};
  return {
    formatVersion,
    schemaVersion,
    createdAt,
    folder,
    settings: {
      language: isLanguage(chosen.language) ? chosen.language : null,
      darkMode: chosen.darkMode === true,
    },
  };
}
