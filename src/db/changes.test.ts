/*
 * Checks, on a real SQLite file, what follows a commit: live results read again, then change
 * listeners are told, and a closed library takes no more work. Tests write through the operations
 * and observe through listeners, live lists or a second connection to the same file. Track ids
 * repeat from test to test, which works because each test opens a library of its own first.
 */
import Database from 'better-sqlite3';

import { expectReported } from '../report/testing';
import { makeTrack } from '../services/testing';
import * as db from './operations';
import { database } from './database';
import { LibraryError } from './errors';
import { LiveResult } from './liveResult';
import { openTestLibrary } from './testing';

let path: string;

beforeEach(async () => {
  ({ path } = await openTestLibrary());
});

describe('change notification', () => {
  it('fires once per committed write, with the write already visible to another reader', async () => {
    // A separate connection sees only committed data, so the counts it reads inside the listener
    // prove that the commit came before the notification.
    const outside = new Database(path, { readonly: true });
    const seen: number[] = [];
    const unsubscribe = database.addChangeListener(() => {
      seen.push((outside.prepare('SELECT COUNT(*) AS n FROM Track').get() as { n: number }).n);
    });
    await db.insertNewTrack(makeTrack({ id: 1 }));
    await db.insertNewTrack(makeTrack({ id: 2 }));
    await db.addToFavorites(1);
    // One count per write: 1 and 2 after the inserts, then 2 again, because adding a favorite
    // notifies too but stores no track.
    expect(seen).toEqual([1, 2, 2]);

    // Reads must not notify, so the number of calls stays at 3.
    await db.queryRecentlyAdded();
    await db.allAndFavsCount();
    expect(seen).toHaveLength(3);

    unsubscribe();
    await db.deleteTrack(2);
    expect(seen).toHaveLength(3);
    outside.close();
  });

  it('stays silent for a write that failed and was rolled back', async () => {
    await db.insertNewTrack(makeTrack({ id: 1 }));
    // The listener is added after the first insert, so that successful write is not counted. The
    // two writes below fail for different reasons: a duplicate track id, and a playlist that does
    // not exist.
    const listener = jest.fn();
    database.addChangeListener(listener);
    await expect(db.insertNewTrack(makeTrack({ id: 1 }))).rejects.toThrow();
    await expect(db.addTracksToPlaylist(404, [1])).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps notifying the others when one listener throws', async () => {
    const healthy = jest.fn();
    // The failing listener is added first, so the healthy one would be missed if the round of
    // calls stopped at an error.
    database.addChangeListener(() => {
      throw new Error('broken screen');
    });
    database.addChangeListener(healthy);
    // The write is already committed when listeners run, so a listener's error goes to the report
    // and does not reject the insert.
    await expect(db.insertNewTrack(makeTrack({ id: 1 }))).resolves.toBeUndefined();
    expect(healthy).toHaveBeenCalledTimes(1);
    expect(expectReported(/^library: tell a change: Error: broken screen$/)).toHaveLength(1);
  });
});

describe('live results', () => {
  it('follow inserted, modified and deleted records of all tracks by title', async () => {
    await db.insertNewTrack(makeTrack({ id: 1, title: 'B', pathToFile: '/old/B.mp3' }));
    const all = await db.queryAllTracks();
    // Reads `all.items` afresh on each call, because a write that changes the list puts a new
    // array there; an array kept from earlier would go stale.
    const shown = () => all.items.map((track) => [track.id, track.pathToFile]);

    await db.insertNewTrack(makeTrack({ id: 2, title: 'A', pathToFile: '/old/A.mp3' }));
    // Track 2 was stored later but comes first: the order is by title, A before B.
    expect(shown()).toEqual([
      [2, '/old/A.mp3'],
      [1, '/old/B.mp3'],
    ]);
    await db.updateTrack(1, '/files/playlist/B.mp3');
    expect(shown()).toEqual([
      [2, '/old/A.mp3'],
      [1, '/files/playlist/B.mp3'],
    ]);
    await db.deleteTrack(2);
    expect(shown()).toEqual([[1, '/files/playlist/B.mp3']]);
    all.close();
  });

  it('keep the very records that a write left alone, and the same list when nothing changed', async () => {
    await db.insertNewTrack(makeTrack({ id: 1, title: 'A' }));
    await db.insertNewTrack(makeTrack({ id: 2, title: 'B' }));
    const all = await db.queryAllTracks();
    const [first, second] = all.items;

    await db.updateTrack(2, '/files/playlist/B.mp3');
    // `toBe` compares identity. Only track 2 was written, so track 1 must still be the same
    // object, while track 2 must be a new one.
    expect(all.items[0]).toBe(first);
    expect(all.items[1]).not.toBe(second);

    const before = all.items;
    // Being a favorite does not show in this list, so the read after this write finds nothing
    // different and the array itself is kept.
    await db.addToFavorites(1);
    expect(all.items).toBe(before);
    all.close();
  });

  it('follow the playlists by name through a rename, new songs and a deletion, and stay put for other writes', async () => {
    const b = await db.insertNewPlaylist('B');
    // Created a moment later, so that the two ids differ.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const c = await db.insertNewPlaylist('C');
    const live = await db.getAllPlaylists();
    const before = live.items;
    await db.insertNewTrack(makeTrack({ id: 1 }));
    // The new track is in no playlist, so the playlists keep their array even though the library
    // changed.
    expect(live.items).toBe(before);

    await db.editPlaylist(c.id, 'A');
    expect(live.items.map((playlist) => playlist.name)).toEqual(['A', 'B']);
    // Renaming C to A moves it ahead of B. B was at index 0 and is now at index 1, still as the
    // same object.
    expect(live.items[1]).toBe(before[0]);
    await db.addTracksToPlaylist(b.id, [1]);
    expect(live.items[1]).toEqual({ id: b.id, name: 'B', tracks: [1] });
    await db.deletePlaylist(c.id);
    expect(live.items).toEqual([{ id: b.id, name: 'B', tracks: [1] }]);
    live.close();
  });

  it('already hold the committed state when the change listeners run', async () => {
    await db.insertNewTrack(makeTrack({ id: 1, title: 'A' }));
    await db.insertNewTrack(makeTrack({ id: 2, title: 'B' }));
    const all = await db.queryAllTracks();
    const seen: number[][] = [];
    // Records the live list as it stands at the moment of notification. If listeners ran before
    // live results were read again, this would record [1, 2] instead of [2].
    database.addChangeListener(() => seen.push(all.items.map((track) => track.id)));
    await db.deleteTrack(1);
    expect(seen).toEqual([[2]]);
    all.close();
  });

  it('keep the last list when a re-read fails, report it, and follow again at the next write', async () => {
    await db.insertNewTrack(makeTrack({ id: 1 }));
    let reads = 0;
    const ids = await LiveResult.open(async (driver) => {
      // Read 1 opens the result, read 2 follows the insert of track 2 and is made to fail, and
      // read 3 follows the insert of track 3.
      reads += 1;
      if (reads === 2) throw new Error('read refused');
      return driver.all<{ id: number }>('SELECT id FROM Track ORDER BY id');
    });
    await db.insertNewTrack(makeTrack({ id: 2 }));
    expect(ids.items).toEqual([{ id: 1 }]);
    expect(expectReported(/^library: read a list again: Error: read refused$/)).toHaveLength(1);
    await db.insertNewTrack(makeTrack({ id: 3 }));
    // Each read runs the whole query, so track 2, missed by the failed read, appears together with
    // track 3.
    expect(ids.items).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    ids.close();
  });

  it('stop following the library once closed', async () => {
    const all = await db.queryAllTracks();
    all.close();
    await db.insertNewTrack(makeTrack({ id: 1 }));
    expect(all.items).toEqual([]);
  });

  it('have one-shot counterparts that hold no subscription', async () => {
    await db.insertNewTrack(makeTrack({ id: 1, title: 'B' }));
    // Stored a moment later, so that the newest-first order is not a tie.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await db.insertNewTrack(makeTrack({ id: 2, title: 'A' }));
    const playlist = await db.insertNewPlaylist('Mine');
    await db.addTracksToPlaylist(playlist.id, [1, 2]);
    // By title, A (track 2) precedes B (track 1); by date, the newer track 2 also leads, so both
    // orders give [2, 1].
    expect((await db.allTracks()).map((track) => track.id)).toEqual([2, 1]);
    expect((await db.allTracksByDate()).map((track) => track.id)).toEqual([2, 1]);
    expect(await db.allPlaylists()).toEqual([{ id: playlist.id, name: 'Mine', tracks: [1, 2] }]);
    const listed = await db.playlistTracks(playlist.id);
    await db.deleteTrack(2);
    // `listed` was taken before the deletion and still holds track 2: a one-shot list is a plain
    // result that no later write changes.
    expect(listed.map((track) => track.id)).toEqual([2, 1]);
  });

  it('read one track by id, or nothing', async () => {
    await db.insertNewTrack(makeTrack({ id: 5, title: 'Five' }));
    expect((await db.trackById(5))?.title).toBe('Five');
    expect(await db.trackById(6)).toBeUndefined();
  });
});

describe('handing the library to another page', () => {
  it('closes the file once the work asked before is done, and refuses what comes after', async () => {
    // Deliberately not awaited: the insert is still under way when `close` is called, so closing
    // has to let it finish first.
    const writing = db.insertNewTrack(makeTrack({ id: 1 }));
    await database.close();
    await writing;
    await expect(db.insertNewTrack(makeTrack({ id: 2 }))).rejects.toThrow(LibraryError);
    await expect(db.allTracks()).rejects.toThrow(LibraryError);
    // The file is whole, and free for the page that takes it.
    const other = new Database(path);
    // Track 1 alone proves both halves: the earlier insert was kept, and the refused one left
    // nothing behind.
    expect(other.prepare('SELECT id FROM Track').all()).toEqual([{ id: 1 }]);
    other.close();
  });
});
