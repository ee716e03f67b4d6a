/*
 * Takes copies of a running library, spoils or ages them, and puts records back in place of the
 * library, using real files and databases. Whole libraries are compared by a digest of their
 * records, so a difference in any table counts. A copy goes through `openCheckedCopy` before it is
 * trusted, while `snapshotRecords` reads one without checks.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  copyRecords,
  CopyRefused,
  libraryRecords,
  openCheckedCopy,
  replaceLibrary,
  restoreMark,
  snapshotLibrary,
  snapshotRecords,
} from './copies';
import * as ops from './operations';
import { SCHEMA_VERSION } from './schema';
import { digestOf } from './recordsDigest';
import { openTestLibrary } from './testing';
import { makeTrack } from '../services/testing';

/**
 * A new directory on each call, so fixed file names never meet a file left by another test; VACUUM
 * INTO fails if its target already holds data.
 */
const folder = () => mkdtempSync(join(tmpdir(), 'nuvrel-copies-'));

async function someLibrary() {
  await openTestLibrary();
  // Stored out of id order, so the order of insertion and the order of ids differ.
  for (const id of [3, 1, 2]) await ops.insertNewTrack(makeTrack({ id, title: `Song ${id}` }));
  const list = await ops.insertNewPlaylist('Road');
  await ops.addTracksToPlaylist(list.id, [2, 3]);
  await ops.addToFavorites(1);
  await ops.updatePlayHistory(3);
}

describe('copies of the library', () => {
  it('are taken while it runs, into a file (VACUUM INTO) or as bytes, and hold every record', async () => {
    await someLibrary();
    const live = digestOf(await libraryRecords());
    const path = join(folder(), 'snapshot.db');
    await expect(snapshotLibrary(path)).resolves.toEqual({ path });
    const bytes = await snapshotLibrary(null);
    // The `in` test narrows the union type; if a path came back instead, the value would be false
    // and the comparison would fail.
    expect('bytes' in bytes && bytes.bytes.length).toBeGreaterThan(0);
    for (const copy of [{ path }, bytes]) expect(digestOf(await snapshotRecords(copy))).toBe(live);
    // The library goes on as before.
    await ops.addToFavorites(2);
    // The digest has to move after a write; otherwise the equal digests above would prove nothing.
    expect(digestOf(await libraryRecords())).not.toBe(live);
  });

  it.each<[string, (path: string) => void, 'damaged' | 'newer']>([
    [
      'a file that is no database',
      (path) => writeFileSync(path, 'not a database at all, '.repeat(400)),
      'damaged',
    ],
    [
      'a database whose pages are broken',
      (path) => {
        const bytes = readFileSync(path);
        // Overwrites bytes 4196 to 12287 and leaves the file header at the start intact, so the
        // file still looks like a database and the damage lies further in.
        bytes.fill(0x5a, 4096 + 100, 4096 * 3);
        writeFileSync(path, bytes);
      },
      'damaged',
    ],
    [
      'a database a newer app wrote',
      (path) => new Database(path).pragma(`user_version = ${SCHEMA_VERSION + 1}`),
      'newer',
    ],
    [
      'a database of no library',
      (path) => {
        // Built beside the snapshot and then copied over it, because `path` already holds a
        // library. The result is a sound database that lacks only the Track table.
        const other = new Database(`${path}.other`);
        other.exec('CREATE TABLE Note (text TEXT)');
        other.close();
        writeFileSync(path, readFileSync(`${path}.other`));
      },
      'damaged',
    ],
    [
      // Its rows would be put in the library by these names.
      'a database whose tracks have a column this app does not write',
      (path) => {
        const copy = new Database(path);
        // Quoted, this is a legal column name; spliced bare into an INSERT, it would close the
        // column list and start its own VALUES. The check compares column names with the library's
        // own and refuses the copy.
        copy.exec(`ALTER TABLE Track ADD COLUMN "lyric) VALUES (NULL); --" TEXT`);
        copy.close();
      },
      'damaged',
    ],
    ...[
      ['a date that is no date', `UPDATE Track SET createDate = 'yesterday' WHERE id = 1`],
      ['a date past any calendar', 'UPDATE Track SET lastPlayDate = 9e15 WHERE id = 3'],
      ['a title that is no text', `UPDATE Track SET title = X'00ff' WHERE id = 2`],
      ['a track id below 1', 'UPDATE Track SET id = -4 WHERE id = 2'],
      ['a lyrics timing beyond what the app keeps', 'UPDATE Track SET lyricOffset = 90000'],
      ['a playlist name that is no text', `UPDATE Playlist SET name = X'01'`],
    ].map(([what, sql]): [string, (path: string) => void, 'damaged'] => [
      `a database whose rows hold ${what}`,
      (path) => {
        const copy = new Database(path);
        // SQLite stores these values despite the declared column types, so only the row check can
        // catch them. For example, 9e15 is over the 8.64e15 milliseconds that a JavaScript date
        // can reach.
        copy.exec(sql);
        copy.close();
      },
      'damaged',
    ]),
  ])('refuse %s, and say why', async (_case, spoil, reason) => {
    await someLibrary();
    const path = join(folder(), 'copy.db');
    await snapshotLibrary(path);
    spoil(path);
    // Opened once and the promise kept, so both expectations below look at the same refusal.
    const refused = openCheckedCopy({ path });
    await expect(refused).rejects.toBeInstanceOf(CopyRefused);
    await expect(refused).rejects.toMatchObject({ reason });
  });

  it('bring an older file to the current schema, its records kept', async () => {
    await openTestLibrary();
    const path = join(folder(), 'old.db');
    const old = new Database(path);
    // This older layout has no `seq`, `lastPlayDate`, `lyricOffset` or `coverAddress` columns and
    // no PlaylistTrack or Favorite table; the upgrade has to add them for the column check to
    // pass.
    old.exec(`
      CREATE TABLE Track (id INTEGER PRIMARY KEY, title TEXT NOT NULL, artists TEXT, header_image_url TEXT NOT NULL,
        uri TEXT NOT NULL, release_date TEXT, pathToFile TEXT, lyric TEXT, isDownloaded INTEGER NOT NULL,
        playCount INTEGER NOT NULL, createDate INTEGER NOT NULL);
      CREATE TABLE Playlist (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      INSERT INTO Track VALUES (7, 'Old', NULL, 'c', 'u', NULL, '/p/Old (7).mp3', NULL, 1, 4, 1000);
      INSERT INTO Playlist VALUES (9, 'List');
      PRAGMA user_version = 3;`);
    old.close();
    const db = await openCheckedCopy({ path });
    const records = await copyRecords(db);
    await db.close();
    // Matched in part, because the upgrade adds columns; the old values must survive, and the only
    // track gets `seq` 1.
    expect(records.Track).toEqual([
      expect.objectContaining({ id: 7, playCount: 4, createDate: 1000, seq: 1 }),
    ]);
    expect(records.Playlist).toEqual([{ id: 9, seq: 1, name: 'List' }]);
  });

  it('replace the whole library and its restore mark in one transaction, or nothing of it', async () => {
    await someLibrary();
    expect(await restoreMark()).toBeNull();
    const before = await libraryRecords();
    const other = structuredClone(before);
    other.Track = other.Track.filter((track) => track.id !== 1);
    other.Favorite = [];
    await replaceLibrary(other, 'first');
    expect(digestOf(await libraryRecords())).toBe(digestOf(other));
    expect((await ops.allTracks()).map((track) => track.id)).toEqual([2, 3]);
    expect(await restoreMark()).toBe('first');

    const broken = structuredClone(before);
    // Repeats a track with its id, so the insert fails after the old rows were deleted in the same
    // transaction; the rollback has to bring back both the records and the mark 'first'.
    broken.Track.push({ ...broken.Track[0] });
    // Matched by its message: better-sqlite3 makes its errors with the class of the first test file it was loaded in.
    await expect(replaceLibrary(broken, 'second')).rejects.toMatchObject({
      message: expect.stringMatching(/UNIQUE/),
    });
    expect(digestOf(await libraryRecords())).toBe(digestOf(other));
    expect(await restoreMark()).toBe('first');

    // Only the library's own columns are written: a name that came with the rows is no SQL.
    const named = structuredClone(other);
    // The odd key is ignored because columns are looked up by the table's own names, while the
    // ordinary `name` beside it still arrives.
    named.Playlist[0] = { ...named.Playlist[0], 'name) VALUES (1, 1, 2); --': 'x', name: 'Renamed' };
    await replaceLibrary(named, null);
    expect(await ops.allPlaylists()).toEqual([expect.objectContaining({ name: 'Renamed' })]);
    // A null journal clears the earlier mark rather than keeping it.
    expect(await restoreMark()).toBeNull();
  });
});
