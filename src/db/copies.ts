import { read, write } from './access';
import type { DatabaseCopy, SqlDriver, SqlValue } from './driver';
import { LibraryError } from './errors';
import { openCopy } from './library';
import { prepareSchema, SCHEMA_VERSION } from './schema';
import { LYRIC_OFFSET_LIMIT_MS } from './operations';
import { reportedAs } from '../report/reportError';

/** The tables that hold the library, each with the order its rows are read in. */
const TABLES = {
  Track: 'id',
  Playlist: 'id',
  PlaylistTrack: 'playlistId, position',
  Favorite: 'id',
} as const;

type LibraryTable = keyof typeof TABLES;
export type Row = Record<string, SqlValue>;
/** Every row of the library's tables, as the driver reads them. */
export type LibraryRecords = Record<LibraryTable, Row[]>;

const TABLE_NAMES = Object.keys(TABLES) as LibraryTable[];

/** Why a copy cannot become the library: it is damaged, or a newer app wrote it. */
export class CopyRefused extends LibraryError {
  constructor(
    readonly reason: 'damaged' | 'newer',
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/**
 * A copy opened apart. Bytes of a database in write-ahead-log mode are marked as of a rollback
 * journal first (bytes 18 and 19 of the header): a database in memory cannot keep a log, and
 * SQLite refuses to read one that asks for it.
 */
function openApart(copy: DatabaseCopy): Promise<SqlDriver> {
  if ('path' in copy || copy.bytes.length < 20 || copy.bytes[18] !== 2) return openCopy(copy);
  const bytes = copy.bytes.slice();
  bytes[18] = 1;
  bytes[19] = 1;
  return openCopy({ bytes });
}

/**
 * A consistent copy of the library as it is now, taken while it runs: SQLite's VACUUM INTO the
 * file `path` where the engine writes plain files; without a path, the database's bytes.
 */
export async function snapshotLibrary(path: string | null): Promise<DatabaseCopy> {
  if (path === null) return { bytes: await read((db) => db.serialize()) };
  await read((db) => db.run('VACUUM INTO ?', [path]));
  return { path };
}

async function checked(db: SqlDriver): Promise<void> {
  let verdict: { integrity_check: string }[];
  let version: number;
  try {
    verdict = await db.all<{ integrity_check: string }>('PRAGMA integrity_check');
    version = (await db.get<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
  } catch (error) {
    throw new CopyRefused('damaged', 'The copy is not a database', { cause: error });
  }
  if (verdict.length !== 1 || verdict[0].integrity_check !== 'ok')
    throw new CopyRefused('damaged', `The copy fails its integrity check: ${verdict[0]?.integrity_check}`);
  if (version > SCHEMA_VERSION)
    throw new CopyRefused(
      'newer',
      `The copy has schema version ${version}; this app knows up to ${SCHEMA_VERSION}`,
    );
  // A database of no tracks at all is not a library the app wrote.
  if (!(await db.get("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'Track'")))
    throw new CopyRefused('damaged', 'The copy holds no library');
  try {
    await prepareSchema(db, Date.now());
  } catch (error) {
    throw new CopyRefused('damaged', 'The copy could not be brought to the current schema', { cause: error });
  }
  // Its rows are put in the library by their columns' names: they must be the library's own.
  for (const table of TABLE_NAMES) {
    const [own, copied] = [await read((live) => columnsOf(live, table)), await columnsOf(db, table)];
    if (copied.join() !== own.join())
      throw new CopyRefused('damaged', `The copy's ${table} has the columns ${copied.join(', ')}`);
    const unread = await db.get<{ rows: number }>(
      `SELECT count(*) AS rows FROM ${table} WHERE NOT coalesce(${READABLE_ROW[table]}, 0)`,
    );
    if (unread?.rows)
      throw new CopyRefused('damaged', `The copy's ${table} has ${unread.rows} rows the app cannot read`);
  }
}

// What the app takes each column to hold. SQLite keeps whatever a file holds, and a copy comes from
// outside: a date that is no date, or a title that is no text, would fail the screens that show it.
const ID = `BETWEEN 1 AND ${Number.MAX_SAFE_INTEGER}`;
const isInteger = (column: string) => `typeof(${column}) = 'integer'`;
const isText = (column: string) => `typeof(${column}) = 'text'`;
const isOptionalText = (column: string) => `typeof(${column}) IN ('text', 'null')`;
const isDate = (column: string) => `(${isInteger(column)} AND abs(${column}) <= 8640000000000000)`;
const READABLE_ROW: Record<LibraryTable, string> = {
  Track: [
    `${isInteger('id')} AND id ${ID}`,
    isInteger('seq'),
    isText('title'),
    isOptionalText('artists'),
    isText('header_image_url'),
    isText('uri'),
    isOptionalText('release_date'),
    isOptionalText('pathToFile'),
    isOptionalText('lyric'),
    `${isInteger('isDownloaded')} AND isDownloaded IN (0, 1)`,
    `${isInteger('playCount')} AND playCount >= 0`,
    isDate('createDate'),
    `(lastPlayDate IS NULL OR ${isDate('lastPlayDate')})`,
    `${isInteger('lyricOffset')} AND abs(lyricOffset) <= ${LYRIC_OFFSET_LIMIT_MS}`,
    isOptionalText('coverAddress'),
  ].join(' AND '),
  Playlist: [isInteger('id'), isInteger('seq'), isText('name')].join(' AND '),
  PlaylistTrack: [
    isInteger('playlistId'),
    isInteger('position'),
    `typeof(trackId) IN ('integer', 'null')`,
  ].join(' AND '),
  Favorite: `${isInteger('id')} AND id ${ID}`,
};

/** A table's column names, in their order. */
async function columnsOf(db: SqlDriver, table: LibraryTable): Promise<string[]> {
  return (await db.all<{ name: string }>(`PRAGMA table_info(${table})`)).map(({ name }) => name);
}

/**
 * Opens a copy on a connection of its own and checks it: a whole database (`PRAGMA
 * integrity_check`) of a schema version this app knows, an older one brought to the current one.
 * Refused, it is closed and `CopyRefused` tells why.
 */
export async function openCheckedCopy(copy: DatabaseCopy): Promise<SqlDriver> {
  let db: SqlDriver;
  try {
    db = await openApart(copy);
  } catch (error) {
    throw new CopyRefused('damaged', 'The copy cannot be opened', { cause: error });
  }
  try {
    await checked(db);
  } catch (error) {
    await db.close().catch(reportedAs('library: close a refused copy'));
    throw error;
  }
  return db;
}

async function rowsOf(db: SqlDriver): Promise<LibraryRecords> {
  const records = {} as LibraryRecords;
  for (const table of TABLE_NAMES)
    records[table] = await db.all<Row>(`SELECT * FROM ${table} ORDER BY ${TABLES[table]}`);
  return records;
}

/** Every row of a copy's library tables. */
export const copyRecords = (db: SqlDriver): Promise<LibraryRecords> => rowsOf(db);

/** Every row of a snapshot's library tables, read as it is (no check, no change). */
export async function snapshotRecords(copy: DatabaseCopy): Promise<LibraryRecords> {
  const db = await openApart(copy);
  try {
    return await rowsOf(db);
  } finally {
    await db.close();
  }
}

/** Every row of the library's tables now. */
export const libraryRecords = (): Promise<LibraryRecords> => read(rowsOf);

/** The journal named by the last restore put in place, null when none was. */
export const restoreMark = (): Promise<string | null> =>
  read(async (db) => (await db.get<{ journal: string }>('SELECT journal FROM RestoreMark'))?.journal ?? null);

// SQLite binds at most 999 parameters in one statement on the oldest engines the app meets.
const MAX_PARAMS = 999;

/**
 * Puts `records` in place of the whole library in one write transaction: every table's rows, no
 * download pending, and `journal` (if any) as the restore mark. It all happens, or (failing) none of it.
 */
export async function replaceLibrary(records: LibraryRecords, journal: string | null): Promise<void> {
  await write(async (db) => {
    for (const table of [...TABLE_NAMES, 'PendingDownload', 'RestoreMark'])
      await db.run(`DELETE FROM ${table}`);
    if (journal !== null) await db.run('INSERT INTO RestoreMark (journal) VALUES (?)', [journal]);
    for (const table of TABLE_NAMES) {
      const rows = records[table];
      if (rows.length === 0) continue;
      // The library's own columns: names read from a copy's rows never become SQL.
      const columns = await columnsOf(db, table);
      const perStatement = Math.max(1, Math.floor(MAX_PARAMS / columns.length));
      const tuple = `(${columns.map(() => '?').join(', ')})`;
      for (let start = 0; start < rows.length; start += perStatement) {
        const batch = rows.slice(start, start + perStatement);
        await db.run(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
          batch.flatMap((row) => columns.map((column) => row[column] ?? null)),
        );
      }
    }
  });
}

/** About what a copy of the library takes, in bytes: its pages in use. */
export const librarySize = (): Promise<number> =>
  read(async (db) => {
    const pages =
      (
        await db.get<{ n: number }>(
          'SELECT page_count - freelist_count AS n FROM pragma_page_count, pragma_freelist_count',
        )
      )?.n ?? 0;
    const size = (await db.get<{ page_size: number }>('PRAGMA page_size'))?.page_size ?? 4096;
    return pages * size;
  });
