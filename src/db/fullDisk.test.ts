/*
 * Caps the library file at its present page count, so that an insert needing more pages fails as
 * it would on a full device, then checks the kind of failure, the error sink and the tracks left.
 */
import { setErrorSink } from '../report/reportError';
import { makeTrack } from '../services/testing';
import { read, write } from './access';
import { allTracks, insertNewTrack } from './operations';
import { isStorageFull } from './storageFull';
import { openTestLibrary } from './testing';

describe('a library whose file may grow no more', () => {
  it('refuses the write as a full device, rolls it back without a failure of its own, and goes on', async () => {
    await openTestLibrary();
    await insertNewTrack(makeTrack({ id: 1, title: 'Kept' }));
    const pages = await read((db) => db.get<{ page_count: number }>('PRAGMA page_count'));
    // The cap holds for this one connection, which the later writes share.
    await write((db) => db.exec(`PRAGMA max_page_count = ${pages!.page_count}`), false);
    const reported: string[] = [];
    setErrorSink((place) => void reported.push(place));

    const lyric = 'a long line of words '.repeat(2000);
    const refused = await insertNewTrack({ ...makeTrack({ id: 2, title: 'Too big' }), lyric }).catch(
      (error: unknown) => error,
    );
    expect(isStorageFull(refused)).toBe(true);
    // SQLite may have rolled back by itself; the ROLLBACK that then finds no transaction must not
    // be reported.
    expect(reported).toEqual([]);
    expect((await allTracks()).map((track) => track.title)).toEqual(['Kept']);
  });
});
