/*
 * Checks that opening a library file of an older schema version brings it to the current one with
 * its contents kept, and that a file which cannot be used is refused unchanged. The earliest
 * versions are written with raw SQL by legacyFile; for versions 4 to 7 a current library is filled
 * through the operations, then taken back by a second connection that drops the later columns and
 * tables and lowers user_version. Opening the same path again runs the upgrade. The operations
 * then answer from the library opened last, so a test opens first and reads afterwards.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as db from './operations';
import { LibraryError } from './errors';
import { pendingDownloads } from './pendingDownloads';
import { SCHEMA_VERSION } from './schema';
import { BY_NAME, BY_TITLE } from './textOrder';
import { openTestLibrary } from './testing';

/**
 * Counted from the current version, so these files stay one step too new whenever SCHEMA_VERSION
 * goes up.
 */
const NEWER = SCHEMA_VERSION + 1;
// A current file taken back to version 7.
const BEFORE_8 = 'ALTER TABLE Track DROP COLUMN coverAddress; DROP TABLE RestoreMark;';

/**
 * Gives a path only; no file exists there yet. A new directory for each call keeps a database and
 * its -wal apart from those of other tests.
 */
function tempFile() {
  return join(mkdtempSync(join(tmpdir(), 'nuvrel-schema-')), 'zentooma.db');
}

/** A library file as an older app version left it, written with raw SQL. */
function legacyFile(version: number, tracks: Record<string, unknown>[]) {
  const path = tempFile();
  const file = new Database(path);
  // The columns grow with the version: seven at 0, lyric from 1, isDownloaded from 2, playCount
  // and createDate from 3, which makes eleven.
  const columns = [
    'id INTEGER PRIMARY KEY',
    'title TEXT NOT NULL',
    'artists TEXT',
    'header_image_url TEXT NOT NULL',
    'uri TEXT NOT NULL',
    'release_date TEXT',
    'pathToFile TEXT',
    ...(version >= 1 ? ['lyric TEXT'] : []),
    ...(version >= 2 ? ['isDownloaded INTEGER NOT NULL'] : []),
    ...(version >= 3 ? ['playCount INTEGER NOT NULL', 'createDate INTEGER NOT NULL'] : []),
  ];
  // The playlist holds track 2 before track 1, against the order of ids, so an upgrade that lost
  // the positions would show.
  file.exec(`
    CREATE TABLE Track (${columns.join(', ')});
    CREATE TABLE Playlist (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
    CREATE TABLE PlaylistTrack (playlistId INTEGER NOT NULL, position INTEGER NOT NULL, trackId INTEGER,
                                PRIMARY KEY (playlistId, position)) WITHOUT ROWID;
    CREATE TABLE Favorite (id INTEGER PRIMARY KEY);
    INSERT INTO Playlist VALUES (500, 'Old list');
    INSERT INTO PlaylistTrack VALUES (500, 0, 2), (500, 1, 1);
    INSERT INTO Favorite VALUES (2);
    PRAGMA user_version = ${version};
  `);
  // The column names come from the record's own keys, so a track must bring what its version
  // demands: from version 2 on, one without isDownloaded fails the NOT NULL rule here.
  for (const track of tracks) {
    const names = Object.keys(track);
    file
      .prepare(`INSERT INTO Track (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
      .run(...Object.values(track));
  }
  file.close();
  return path;
}

/**
 * Just the seven columns of version 0; tests for later versions spread it and add theirs. For
 * files older than the isDownloaded column, pathToFile decides the flag after the upgrade: a path
 * gives true, null gives false.
 */
const base = (id: number, pathToFile: string | null) => ({
  id,
  title: `Old ${id}`,
  artists: 'Someone',
  header_image_url: `file:///covers/${id}.jpg`,
  uri: `https://example.test/${id}.mp3`,
  release_date: '1399',
  pathToFile,
});

// Gives Date.now back its real clock, which would otherwise stay fixed for the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('schema history', () => {
  it.each([
    ['version 0', 0, [base(2, '/files/playlist/Old 2.mp3'), base(1, null)]],
    [
      'version 1',
      1,
      [
        { ...base(2, '/files/playlist/Old 2.mp3'), lyric: 'old words' },
        { ...base(1, null), lyric: null },
      ],
    ],
  ])('brings a file of %s to the current version', async (_name, version, tracks) => {
    // Version 0 had no lyric column, so its tracks must come out with null.
    const lyric = version >= 1 ? 'old words' : null;
    const path = legacyFile(version, tracks);
    const openedAt = Date.UTC(2026, 11, 23, 9, 0, 0, 0);
    // The clock is fixed before the file is opened, because tracks without a creation date get the
    // time of the upgrade as theirs.
    jest.spyOn(Date, 'now').mockReturnValue(openedAt);
    await openTestLibrary(path);

    const two = await db.trackById(2);
    const one = await db.trackById(1);
    expect(two).toMatchObject({
      isDownloaded: true,
      playCount: 0,
      lastPlayDate: null,
      lyric,
      artists: 'Someone',
      lyricOffset: 0,
    });
    expect(one).toMatchObject({ isDownloaded: false, playCount: 0, lastPlayDate: null });
    expect(two?.createDate).toEqual(new Date(openedAt));
    // The old rows keep their place in the database's own order, and the playlists and favourites are kept.
    expect(await db.getPlaylistData()).toEqual({
      allSongs: [1, 2],
      playlists: [{ id: 500, name: 'Old list', tracks: [2, 1] }],
    });
    expect(await db.allAndFavsCount()).toEqual({ all: '2', favorites: '1' });
    // Read through a connection of its own, so it is the version in the file that counts.
    expect(new Database(path).pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  });

  it('gives a version-4 file its table of pending downloads, leaving its tracks as they were', async () => {
    const { path } = await openTestLibrary();
    await db.insertNewTrack({
      id: 7,
      title: 'Kept',
      header_image_url: 'file:///c.jpg',
      uri: 'https://x.test/7.mp3',
    });
    // Read before the file is taken back, as the record to compare with. Its lyricOffset is lost
    // with the column and must return as the same default.
    const [track] = await db.allTracks();
    const older = new Database(path);
    older.exec(
      `${BEFORE_8} ALTER TABLE Track DROP COLUMN lyricOffset; DROP TABLE PendingDownload; PRAGMA user_version = 4;`,
    );
    older.close();
    await openTestLibrary(path);
    expect(await db.allTracks()).toEqual([track]);
    expect(await pendingDownloads()).toEqual([]);
    expect(new Database(path).pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  });

  it('sorts a version-5 file in the Persian alphabet through an index, as a new file does', async () => {
    const { path } = await openTestLibrary();
    // Sorted by code point, these would come out as beh (U+0628), noon (U+0646), peh (U+067E). The
    // Persian alphabet puts peh right after beh, so the expected order below tells the two sorts
    // apart.
    for (const [id, title] of ['نسیم', 'پرواز', 'بهار'].entries()) {
      await db.insertNewTrack({
        id: id + 1,
        title,
        header_image_url: 'file:///c.jpg',
        uri: 'https://x.test/a.mp3',
      });
    }
    const older = new Database(path);
    // Besides dropping the later columns, this puts back indexes on the bare title and name, which
    // cannot serve the Persian order; the upgrade has to replace them.
    older.exec(`${BEFORE_8}
      ALTER TABLE Track DROP COLUMN lyricOffset;
      DROP INDEX Track_by_title; CREATE INDEX Track_by_title ON Track (title, seq);
      DROP INDEX Playlist_by_name; CREATE INDEX Playlist_by_name ON Playlist (name, seq);
      PRAGMA user_version = 5;`);
    older.close();
    await openTestLibrary(path);
    expect((await db.allTracks()).map((track) => track.title)).toEqual(['بهار', 'پرواز', 'نسیم']);
    const file = new Database(path, { readonly: true });
    for (const sql of [`SELECT * FROM Track ${BY_TITLE}`, `SELECT * FROM Playlist ${BY_NAME}`]) {
      // A separate sort would add a second step to the plan, joined on after a bar, and the
      // pattern, anchored at both ends, would then fail. One index scan must give the whole order.
      const plan = file.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[];
      expect(plan.map((step) => step.detail).join(' | ')).toMatch(/^SCAN \w+ USING INDEX \w+_by_\w+$/);
    }
    file.close();
  });

  it('gives a version-6 file the lyrics offset, none for every track, its columns then as a new file has them', async () => {
    // Each entry of table_info carries the column's place, type, NOT NULL mark and default, so
    // comparing two lists also compares the order of columns.
    const columns = (path: string) => {
      const file = new Database(path, { readonly: true });
      const info = file.pragma('table_info(Track)') as { name: string }[];
      file.close();
      return info;
    };
    // The reference library is opened before the one under test, since the operations below go to
    // whichever was opened last.
    const fresh = columns((await openTestLibrary()).path);
    const { path } = await openTestLibrary();
    await db.insertNewTrack({
      id: 4,
      title: 'Old',
      header_image_url: 'file:///c.jpg',
      uri: 'https://x.test/4.mp3',
    });
    // A play sets playCount to 1 and fills lastPlayDate, so the comparison after the upgrade
    // covers more than default values.
    await db.updatePlayHistory(4);
    const [before] = await db.allTracks();
    const older = new Database(path);
    older.exec(`${BEFORE_8} ALTER TABLE Track DROP COLUMN lyricOffset; PRAGMA user_version = 6;`);
    // Two fewer than in a new file: coverAddress and lyricOffset are both gone.
    expect(older.pragma('table_info(Track)')).toHaveLength(fresh.length - 2);
    older.close();
    await openTestLibrary(path);
    expect(await db.allTracks()).toEqual([{ ...before, lyricOffset: 0 }]);
    await db.setLyricOffset(4, -1500);
    expect(await db.trackById(4)).toMatchObject({ playCount: 1, lyricOffset: -1500 });
    expect(columns(path)).toEqual(fresh);
  });

  it('gives a version-7 file a cover address (none kept) and a restore mark (none), as a new file has them', async () => {
    const { path } = await openTestLibrary();
    const fresh = new Database(path, { readonly: true });
    const schemaOf = (file: Database.Database) =>
      file.prepare("SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();
    // Only the names are compared, as ALTER TABLE edits the stored SQL text, which may then differ
    // from a new file's. The Track columns are compared through table_info instead.
    const freshSchema = schemaOf(fresh).map((row) => (row as { name: string }).name);
    const freshColumns = fresh.pragma('table_info(Track)');
    fresh.close();
    await db.insertNewTrack({
      id: 4,
      title: 'Old',
      header_image_url: 'file:///c.jpg',
      uri: 'https://x.test/4.mp3',
    });
    const older = new Database(path);
    older.exec(`${BEFORE_8} PRAGMA user_version = 7;`);
    older.close();
    await openTestLibrary(path);
    const file = new Database(path, { readonly: true });
    expect(schemaOf(file).map((row) => (row as { name: string }).name)).toEqual(freshSchema);
    expect(file.pragma('table_info(Track)')).toEqual(freshColumns);
    expect(file.prepare('SELECT id, coverAddress FROM Track').all()).toEqual([{ id: 4, coverAddress: null }]);
    file.close();
  });

  it('keeps lyrics, flags, play counts and dates of a version-3 file', async () => {
    // The flag is 1 although there is no path, so this also shows that a stored flag is kept and
    // not worked out again from pathToFile. Likewise createDate must stay 1234 and not become the
    // time of opening.
    const path = legacyFile(3, [
      { ...base(1, null), lyric: 'words', isDownloaded: 1, playCount: 5, createDate: 1234 },
    ]);
    await openTestLibrary(path);
    expect(await db.trackById(1)).toMatchObject({
      lyric: 'words',
      isDownloaded: true,
      playCount: 5,
      createDate: new Date(1234),
      lastPlayDate: null,
      lyricOffset: 0,
    });
  });

  it.each([
    [
      'written by a newer app version',
      () => {
        const path = tempFile();
        const file = new Database(path);
        file.exec(`CREATE TABLE Track (id INTEGER PRIMARY KEY); PRAGMA user_version = ${NEWER};`);
        file.close();
        return path;
      },
    ],
    [
      'not a database',
      () => {
        // 35 characters repeated 200 times make 7000 bytes, far more than SQLite's 100-byte
        // header, and they do not start with its signature.
        const path = tempFile();
        writeFileSync(path, 'these are my notes, not a database '.repeat(200));
        return path;
      },
    ],
    [
      'an older version whose tables are broken',
      () => {
        // The version promises columns such as uri that this table lacks. Whatever the upgrade did
        // before failing must be undone, or the byte comparison below fails.
        const path = tempFile();
        const file = new Database(path);
        file.exec('CREATE TABLE Track (id INTEGER PRIMARY KEY, title TEXT); PRAGMA user_version = 2;');
        file.close();
        return path;
      },
    ],
  ])('refuses a file %s and leaves it as it was', async (_name, makeFile) => {
    const path = makeFile();
    const before = readFileSync(path);
    await expect(openTestLibrary(path)).rejects.toThrow(LibraryError);
    // After a refusal the operations must fail too, and not go on with a library opened by an
    // earlier test.
    await expect(db.allAndFavsCount()).rejects.toThrow(LibraryError);
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  it('refuses a newer file in write-ahead mode and leaves it and its -wal byte for byte', async () => {
    const path = tempFile();
    const writer = new Database(path);
    writer.pragma('journal_mode = WAL');
    // Without automatic checkpoints, SQLite does not move the pages into the main file while the
    // writer is open.
    writer.pragma('wal_autocheckpoint = 0');
    writer.exec(
      `CREATE TABLE Track (id INTEGER PRIMARY KEY); INSERT INTO Track VALUES (1); PRAGMA user_version = ${NEWER};`,
    );
    // The newest pages stay in the -wal: copy both files as a crashed newer app would leave them.
    const copy = tempFile();
    copyFileSync(path, copy);
    copyFileSync(`${path}-wal`, `${copy}-wal`);
    // Closed only after copying: the last connection to close checkpoints the -wal into the main
    // file and removes it.
    writer.close();
    const before = [readFileSync(copy), readFileSync(`${copy}-wal`)];
    // An empty -wal would leave nothing for a checkpoint to move, and the test would prove
    // nothing.
    expect(before[1].length).toBeGreaterThan(0);

    // In a process of its own that then ends, as the app does: SQLite checkpoints on close.
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'testdata', 'openAndExit.ts'), copy],
      {
        encoding: 'utf8',
      },
    );
    expect(child.stdout).toMatch(new RegExp(`^refused: .*schema version ${NEWER}`));
    expect(readFileSync(copy).equals(before[0])).toBe(true);
    // Existence is asked first, so a -wal removed on close fails the expectation and does not
    // throw from the read.
    expect(existsSync(`${copy}-wal`) && readFileSync(`${copy}-wal`).equals(before[1])).toBe(true);
  });

  it('reports a file that another program holds locked as busy', async () => {
    const path = tempFile();
    const holder = new Database(path);
    holder.exec('CREATE TABLE x (y); PRAGMA user_version = 5;');
    // A new file uses a rollback journal, where an exclusive transaction shuts out readers as
    // well; in write-ahead mode others could still read.
    holder.exec('BEGIN EXCLUSIVE; INSERT INTO x VALUES (1);');
    await expect(openTestLibrary(path)).rejects.toThrow(/busy/);
    holder.exec('ROLLBACK');
    holder.close();
  });

  it('creates a new file at the current version in write-ahead mode', async () => {
    const { path } = await openTestLibrary();
    const file = new Database(path, { readonly: true });
    expect(file.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // Write-ahead mode is recorded in the file itself, so a second connection sees it.
    expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
    file.close();
  });
});
