import type { SqlDriver } from './driver';
import { LibraryError } from './errors';
import { TEXT_ORDER_INDEXES } from './textOrder';

export const SCHEMA_VERSION = 8;

/**
 * The fields of a stored track in each schema version. Older files hold the
 * same tables without the order column `seq`, and without indexes.
 *   0: the fields below version 1
 *   1: + lyric
 *   2: + isDownloaded
 *   3: + playCount, createDate
 *   4: + lastPlayDate; tracks and playlists keep their storing order in `seq`
 *   5: + the table PendingDownload
 *   6: titles and names sorted in the Persian alphabet (`TEXT_ORDER_INDEXES`)
 *   7: + lyricOffset
 *   8: + coverAddress; + the table RestoreMark
 */
const TRACK_FIELDS_SINCE: Record<string, number> = {
  id: 0,
  title: 0,
  artists: 0,
  header_image_url: 0,
  uri: 0,
  release_date: 0,
  pathToFile: 0,
  lyric: 1,
  isDownloaded: 2,
  playCount: 3,
  createDate: 3,
  lastPlayDate: 4,
  lyricOffset: 7,
  coverAddress: 8,
};

// Written the same in a new file and in the step that adds them to an older one.
const LYRIC_OFFSET_COLUMN = 'lyricOffset INTEGER NOT NULL DEFAULT 0';
// The address a downloaded cover came from: a cover file lost (a library restored without its
// folder) shows from there again.
const COVER_ADDRESS_COLUMN = 'coverAddress TEXT';

// `seq` is the database's own order: the order in which records were stored.
// Every sort breaks ties on it, and each index ends with it so that sorted,
// limited reads walk an index instead of sorting the table.
const CURRENT_TABLES = `
CREATE TABLE Track (
  id INTEGER PRIMARY KEY NOT NULL,
  seq INTEGER NOT NULL UNIQUE,
  title TEXT NOT NULL,
  artists TEXT,
  header_image_url TEXT NOT NULL,
  uri TEXT NOT NULL,
  release_date TEXT,
  pathToFile TEXT,
  lyric TEXT,
  isDownloaded INTEGER NOT NULL CHECK (isDownloaded IN (0, 1)),
  playCount INTEGER NOT NULL,
  createDate INTEGER NOT NULL,
  lastPlayDate INTEGER,
  ${LYRIC_OFFSET_COLUMN},
  ${COVER_ADDRESS_COLUMN}
);
CREATE INDEX Track_by_createDate ON Track (createDate DESC, seq);
CREATE INDEX Track_by_playCount ON Track (playCount DESC, seq) WHERE playCount > 0;
CREATE INDEX Track_by_lastPlayDate ON Track (lastPlayDate DESC, seq) WHERE lastPlayDate IS NOT NULL;
CREATE TABLE Playlist (
  id INTEGER PRIMARY KEY NOT NULL,
  seq INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL
);
`;

// The same in every version: a playlist's ids in the order they were added.
const PLAYLIST_TRACKS = `
CREATE TABLE IF NOT EXISTS PlaylistTrack (
  playlistId INTEGER NOT NULL,
  position INTEGER NOT NULL,
  trackId INTEGER,
  PRIMARY KEY (playlistId, position)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS PlaylistTrack_by_track ON PlaylistTrack (trackId);
CREATE TABLE IF NOT EXISTS Favorite (id INTEGER PRIMARY KEY NOT NULL);
`;

// Downloads under way, kept so that a run of the app cut short can finish them: the track's record
// as the download began it, its own partial file, and what the first response said of the file.
const PENDING_DOWNLOADS = `
CREATE TABLE IF NOT EXISTS PendingDownload (
  trackId INTEGER PRIMARY KEY NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('add', 'redownload')),
  record TEXT NOT NULL,
  partPath TEXT NOT NULL,
  total INTEGER,
  etag TEXT,
  lastModified TEXT
);
`;

// The journal of the last restore whose records the library holds, written in the transaction that
// put them in: the next start tells a restore cut short after it from one cut before.
const RESTORE_MARK = `
CREATE TABLE IF NOT EXISTS RestoreMark (journal TEXT NOT NULL);
`;

// Files below version 4 are rebuilt in the current layout; later ones hold it already, but for the
// columns added since, which they gain in place.
const LAYOUT_VERSION = 4;

function fieldOrStep(field: string, version: number, step: string): string {
  return version >= TRACK_FIELDS_SINCE[field] ? field : step;
}

/** Rebuilds an older file's tables in the current layout, running each schema step whose version is above the file's. */
function migrationSql(version: number, now: number): string {
  const fields = [
    'id',
    'ROW_NUMBER() OVER (ORDER BY rowid)',
    'title',
    'artists',
    'header_image_url',
    'uri',
    'release_date',
    'pathToFile',
    fieldOrStep('lyric', version, 'NULL'),
    fieldOrStep('isDownloaded', version, "typeof(pathToFile) = 'text'"),
    fieldOrStep('playCount', version, '0'),
    fieldOrStep('createDate', version, String(now)),
    fieldOrStep('lastPlayDate', version, 'NULL'),
    fieldOrStep('lyricOffset', version, '0'),
    fieldOrStep('coverAddress', version, 'NULL'),
  ];
  return `
ALTER TABLE Track RENAME TO Track_old;
ALTER TABLE Playlist RENAME TO Playlist_old;
${CURRENT_TABLES}
INSERT INTO Track (id, seq, title, artists, header_image_url, uri, release_date, pathToFile, lyric,
                   isDownloaded, playCount, createDate, lastPlayDate, lyricOffset, coverAddress)
  SELECT ${fields.join(', ')} FROM Track_old;
INSERT INTO Playlist (id, seq, name) SELECT id, ROW_NUMBER() OVER (ORDER BY rowid), name FROM Playlist_old;
DROP TABLE Track_old;
DROP TABLE Playlist_old;
${PLAYLIST_TRACKS}
`;
}

/** The columns a file already in the current layout gains, each of a version above the file's. */
function addedColumns(version: number): string {
  const added: [string, string][] = [
    ['lyricOffset', LYRIC_OFFSET_COLUMN],
    ['coverAddress', COVER_ADDRESS_COLUMN],
  ];
  return added
    .filter(([field]) => version < TRACK_FIELDS_SINCE[field])
    .map(([, column]) => `ALTER TABLE Track ADD COLUMN ${column};\n`)
    .join('');
}

function isBusy(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === 'SQLITE_BUSY' || (typeof message === 'string' && /database is locked|SQLITE_BUSY/i.test(message))
  );
}

/**
 * The file's schema version, read without writing anything. A file that is
 * not a database, that another program holds locked, or that a newer app
 * version wrote, is refused.
 */
export async function checkedVersion(db: SqlDriver): Promise<number> {
  let version: number;
  try {
    version = (await db.get<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
  } catch (error) {
    if (isBusy(error))
      throw new LibraryError('The library file is busy: another program holds it', { cause: error });
    throw new LibraryError('The library file is not a database', { cause: error });
  }
  if (version > SCHEMA_VERSION) {
    throw new LibraryError(
      `The library file has schema version ${version}; this app knows up to ${SCHEMA_VERSION}`,
    );
  }
  return version;
}

/** Brings the file to the current schema; a refused file is left before anything is written to it. */
export async function prepareSchema(db: SqlDriver, now: number): Promise<void> {
  const version = await checkedVersion(db);
  if (version < SCHEMA_VERSION) await upgrade(db, version, now);
  // A reader never sees half a write, and a crash leaves the last committed state.
  // Switched on only now, so that a refused file keeps every byte it had.
  await db.get('PRAGMA journal_mode = WAL');
}

async function upgrade(db: SqlDriver, version: number, now: number): Promise<void> {
  const hasTracks = await db.get("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'Track'");
  const layout = hasTracks
    ? version < LAYOUT_VERSION
      ? migrationSql(version, now)
      : addedColumns(version)
    : `${CURRENT_TABLES}${PLAYLIST_TRACKS}`;
  const sql = `${layout}${PENDING_DOWNLOADS}${RESTORE_MARK}${TEXT_ORDER_INDEXES}PRAGMA user_version = ${SCHEMA_VERSION};`;
  await db.exec('BEGIN IMMEDIATE');
  try {
    await db.exec(sql);
    await db.exec('COMMIT');
  } catch (error) {
    await db.exec('ROLLBACK');
    throw new LibraryError(
      `The library could not be brought from schema version ${version} to ${SCHEMA_VERSION}`,
      {
        cause: error,
      },
    );
  }
}
