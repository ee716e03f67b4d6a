/*
 * Runs the library's track, favourite, playlist and plain-copy operations on a test library opened
 * before each test, and checks both the answers and what a later read finds. Small helpers store
 * tracks and playlists under ids the tests can foresee or pass on. Creation dates and playlist ids
 * come from the clock, so tests that depend on them freeze or step Date.now. Live lists are read
 * again through `items` after a write and closed at the end. The same cases run a second time
 * through the expo-sqlite driver, so they must hold for both.
 */
import { makeTrack } from '../services/testing';
import * as db from './operations';
import { database } from './database';
import { LibraryError } from './errors';
import { toPlainArray, toPlainObject } from './plain';
import { openTestLibrary } from './testing';

// The tests count on an empty library: they reuse ids such as 1 and compare whole lists and
// totals.
beforeEach(async () => {
  await openTestLibrary();
});

// Puts the real clock back. A Date.now left frozen would give playlists of a later test the same
// id.
afterEach(() => {
  jest.restoreAllMocks();
});

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Ids follow the arguments from 1, so 'Gone', 'Stays' become tracks 1 and 2. The inserts run one
 * after another because some reads answer in stored order. A second call in one test would start
 * at 1 again and be rejected.
 */
async function storeTracks(...titles: string[]) {
  for (const [index, title] of titles.entries()) await db.insertNewTrack(makeTrack({ id: index + 1, title }));
}

function titles(tracks: readonly { title: string }[]) {
  return tracks.map((track) => track.title);
}

/**
 * The ids need not belong to stored tracks, which some tests use on purpose. The object returned
 * is the one from the insert, not a read made after the ids were added, so callers take its id and
 * read the tracks separately.
 */
async function playlistWith(ids: number[], name = 'Mix') {
  const playlist = await db.insertNewPlaylist(name);
  if (ids.length) await db.addTracksToPlaylist(playlist.id, ids);
  return playlist;
}

/** Creates playlists in distinct milliseconds, as a user would. */
function distinctMilliseconds() {
  // The step comes before the answer: the first call gives 1_700_000_000_001, the next
  // 1_700_000_000_002. Playlist ids taken from it rise in creation order and never clash.
  let now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1));
}

describe('tracks', () => {
  it('stores a new track as downloaded, never played, created now, whatever the record held', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 23, 8, 30, 0, 123));
    // The last three fields contradict what a new row must hold: 9 plays have to come back as 0,
    // and 'x' as the mocked time.
    const record = {
      ...makeTrack({ id: 7, title: 'Bahar' }),
      isDownloaded: false,
      playCount: 9,
      createDate: 'x',
    };
    await db.insertNewTrack(record);
    const stored = await db.trackById(7);
    expect(stored).toMatchObject({
      id: 7,
      title: 'Bahar',
      isDownloaded: true,
      playCount: 0,
      lastPlayDate: null,
    });
    // Date.UTC counts months from zero, so the 11 above is December.
    expect(stored?.createDate).toEqual(new Date('2026-12-23T08:30:00.123Z'));
  });

  it.each([
    ['a missing title', { ...makeTrack({ id: 1 }), title: undefined }],
    ['a number for a text', { ...makeTrack({ id: 1 }), uri: 42 }],
    ['a text id', { ...makeTrack({ id: 1 }), id: '1' }],
    ['a fractional id', { ...makeTrack({ id: 1 }), id: 1.5 }],
    ['no cover address', { ...makeTrack({ id: 1 }), header_image_url: null }],
    ['lyrics that are not text', { ...makeTrack({ id: 1 }), lyric: ['la'] }],
  ])('rejects a record with %s and stores nothing', async (_name, record) => {
    // The cast gets the wrong shapes past the type checker, so that the check made at run time is
    // what refuses them.
    await expect(db.insertNewTrack(record as never)).rejects.toThrow(LibraryError);
    expect(await db.allAndFavsCount()).toEqual({ all: '0', favorites: '0' });
  });

  it('rejects a second track with the same id and keeps the first', async () => {
    await db.insertNewTrack(makeTrack({ id: 3, title: 'First' }));
    await expect(db.insertNewTrack(makeTrack({ id: 3, title: 'Second' }))).rejects.toThrow('already stored');
    expect((await db.trackById(3))?.title).toBe('First');
  });

  it('updateTrack sets the file path and answers with a plain copy', async () => {
    await storeTracks('A');
    const copy = await db.updateTrack(1, '/files/playlist/A.mp3');
    expect(copy).toMatchObject({
      id: 1,
      pathToFile: '/files/playlist/A.mp3',
      isDownloaded: true,
      lastPlayDate: null,
    });
    // In a plain copy the date is text, while the record trackById answers with holds a Date.
    expect(copy.createDate).toMatch(ISO_UTC_MS);
  });

  it('updatePlayHistory counts plays and stamps the last one', async () => {
    await storeTracks('A');
    await db.updatePlayHistory(1);
    await db.updatePlayHistory(1);
    const track = await db.trackById(1);
    expect(track?.playCount).toBe(2);
    expect(track?.lastPlayDate).toBeInstanceOf(Date);
  });

  it('deleteTrack answers with the title and clears the id from every playlist and favourite', async () => {
    // Two playlists are created in quick succession; on the real clock they could fall in one
    // millisecond and the second would be refused.
    distinctMilliseconds();
    await storeTracks('Gone', 'Stays');
    const first = await playlistWith([1, 2]);
    // The order is turned round here so that the id is removed both from the front and from the
    // end of a list.
    const second = await playlistWith([2, 1], 'Other');
    await db.addToFavorites(1);
    expect(await db.deleteTrack(1)).toBe('Gone');
    const { playlists, allSongs } = await db.getPlaylistData();
    expect(allSongs).toEqual([2]);
    expect(playlists).toEqual([
      { id: first.id, name: 'Mix', tracks: [2] },
      { id: second.id, name: 'Other', tracks: [2] },
    ]);
    expect(await db.allAndFavsCount()).toEqual({ all: '1', favorites: '0' });
  });

  // The operations are wrapped in functions because the table is built while the tests are being
  // collected, before any library is open. Each starts only inside its own test.
  it.each([
    ['updateTrack', () => db.updateTrack(404, '/x.mp3')],
    ['deleteTrack', () => db.deleteTrack(404)],
    ['updatePlayHistory', () => db.updatePlayHistory(404)],
    ['removeFromFavorites', () => db.removeFromFavorites(404)],
    ['setLyricOffset', () => db.setLyricOffset(404, 500)],
  ])('%s of a track that is not stored fails and changes nothing', async (_name, operation) => {
    await storeTracks('A');
    const changes = jest.fn();
    // Subscribed after the track is stored, so that insert's notification is not counted. A write
    // whose task throws is rolled back and ends before the listeners are told.
    const unsubscribe = database.addChangeListener(changes);
    await expect(operation()).rejects.toThrow(LibraryError);
    unsubscribe();
    expect(changes).not.toHaveBeenCalled();
    expect(await db.trackById(1)).toMatchObject({ playCount: 0, pathToFile: null });
  });
});

describe('lyrics offsets', () => {
  it('starts at none, is kept with the track, wakes the listeners, and reaches the plain copies', async () => {
    await storeTracks('A', 'B');
    expect(await db.trackById(1)).toMatchObject({ lyricOffset: 0 });
    const changes = jest.fn();
    const unsubscribe = database.addChangeListener(changes);
    await db.setLyricOffset(1, 1500);
    // Exactly the limit is still accepted, here on the negative side.
    await db.setLyricOffset(2, -db.LYRIC_OFFSET_LIMIT_MS);
    unsubscribe();
    // A write resolves only after the listeners have run, so both calls are already counted here.
    expect(changes).toHaveBeenCalledTimes(2);
    expect((await db.allTracks()).map((track) => track.lyricOffset)).toEqual([1500, -30_000]);
    await db.addToFavorites(1);
    expect(await db.queryFavoriteTracks()).toMatchObject([{ id: 1, lyricOffset: 1500 }]);
    await db.setLyricOffset(1, 0);
    expect(await db.trackById(1)).toMatchObject({ lyricOffset: 0 });
  });

  // The limit itself is 30_000, so 30_001 lies just one past it. The text '500' would pass if it
  // were converted to a number first, so its type has to be refused as well.
  it.each([
    ['a fraction of a millisecond', 0.5],
    ['more than the limit later', 30_001],
    ['more than the limit sooner', -30_001],
    ['no number', Number.NaN],
    ['a text', '500'],
  ])('refuses %s and keeps the offset', async (_name, offset) => {
    await storeTracks('A');
    // Starts from 500 rather than the default 0, so that a refusal which reset the offset would
    // show.
    await db.setLyricOffset(1, 500);
    await expect(db.setLyricOffset(1, offset as number)).rejects.toThrow(
      /lyrics offset is a whole number of milliseconds/,
    );
    expect(await db.trackById(1)).toMatchObject({ lyricOffset: 500 });
  });
});

describe('track queries', () => {
  it('sorts all tracks by title, and by date newest first; both are live', async () => {
    // The values go to B, C and A in the order they are stored, so newest first is C (3000), A
    // (2000), B (1000). This works only while each insert reads the clock once.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(3000).mockReturnValueOnce(2000);
    await storeTracks('B', 'C', 'A');
    const byTitle = await db.queryAllTracks();
    const byDate = await db.queryAllTracksByDate();
    expect(titles(byTitle.items)).toEqual(['A', 'B', 'C']);
    expect(titles(byDate.items)).toEqual(['C', 'A', 'B']);
    // Track 2 is C. Both lists are read again before the delete resolves, so `items` can be
    // checked at once without a new query.
    await db.deleteTrack(2);
    expect(titles(byTitle.items)).toEqual(['A', 'B']);
    expect(titles(byDate.items)).toEqual(['A', 'B']);
    byTitle.close();
    byDate.close();
  });

  // A Persian reader's alphabet, Arabic forms read as their Persian letters (ك as ک, ي as ی).
  const PERSIAN_ORDER = [
    'Rain',
    'آرزو',
    'ابر',
    'باران',
    'بهار',
    'پرواز',
    'تنهایی',
    'جاده',
    'چهارراه',
    'زمستان',
    'ژاله',
    'قصه',
    'كتاب',
    'کوه',
    'گل',
    'لاله',
    'نسیم بهار',
    'وطن',
    'هوا',
    'یار',
    'ياس',
  ];
  // Steps through the list by 8 and wraps round: with 21 entries it takes 0, 8, 16, 3, 11 and so
  // on. It reaches each entry once only because 8 and 21 share no factor; an even length would
  // repeat some and drop others.
  const shuffled = (texts: string[]) => texts.map((_, i) => texts[(i * 8) % texts.length]);

  it('sorts titles and playlist names in the Persian alphabet, in every sorted read', async () => {
    // Guards the step of 8 above: if the list grows to a length that does not suit it, this fails
    // before the sorting is blamed.
    expect(new Set(shuffled(PERSIAN_ORDER)).size).toBe(PERSIAN_ORDER.length);
    await storeTracks(...shuffled(PERSIAN_ORDER));
    const all = await db.queryAllTracks();
    expect(titles(all.items)).toEqual(PERSIAN_ORDER);
    all.close();
    expect(titles(await db.allTracks())).toEqual(PERSIAN_ORDER);
    // The shuffled titles were stored as 1 to 21, so these ids cover them all in an order that is
    // not alphabetical.
    const playlist = await playlistWith(PERSIAN_ORDER.map((_, i) => i + 1));
    const inPlaylist = await db.queryAllPlaylistTracks(playlist.id);
    expect(titles(inPlaylist.items)).toEqual(PERSIAN_ORDER);
    inPlaylist.close();

    // Its name would otherwise appear among the playlists compared below.
    await db.deletePlaylist(playlist.id);
    distinctMilliseconds();
    for (const name of shuffled(PERSIAN_ORDER)) await db.insertNewPlaylist(name);
    const playlists = await db.getAllPlaylists();
    expect(playlists.items.map((list) => list.name)).toEqual(PERSIAN_ORDER);
    playlists.close();
  });

  it('keeps equal titles in the order they were stored', async () => {
    // Neither rising nor falling ids give 9, 2, 5, so only the order of storing can explain the
    // result.
    await db.insertNewTrack(makeTrack({ id: 9, title: 'Same' }));
    await db.insertNewTrack(makeTrack({ id: 2, title: 'Same' }));
    await db.insertNewTrack(makeTrack({ id: 5, title: 'Same' }));
    const all = await db.queryAllTracks();
    expect(all.items.map((track) => track.id)).toEqual([9, 2, 5]);
    all.close();
  });

  it('limits recently added, most played and recently played to 50, and leaves out unplayed tracks', async () => {
    let now = 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 10));
    // One track more than the limit: the clock moves on with each insert, so id 1 is the oldest
    // and the one to drop out.
    for (let id = 1; id <= 51; id += 1) await db.insertNewTrack(makeTrack({ id, title: `T${id}` }));
    const recent = await db.queryRecentlyAdded();
    expect(recent).toHaveLength(50);
    expect(recent[0].id).toBe(51);
    expect(recent.map((track) => track.id)).not.toContain(1);

    expect(await db.queryMostPlayed()).toEqual([]);
    expect(await db.queryRecentlyPlayed()).toEqual([]);
    for (let id = 1; id <= 51; id += 1) await db.updatePlayHistory(id);
    await db.updatePlayHistory(7);
    await db.updatePlayHistory(7);
    await db.updatePlayHistory(3);
    const most = await db.queryMostPlayed();
    expect(most).toHaveLength(50);
    // Track 7 has three plays and track 3 has two. The other 49 are tied at one play, and id 1,
    // stored first, leads them.
    expect(most.slice(0, 3).map((track) => track.id)).toEqual([7, 3, 1]);
    const played = await db.queryRecentlyPlayed();
    expect(played).toHaveLength(50);
    // The last calls played 7, 7 and then 3, and before those the loop ended with 51.
    expect(played.slice(0, 3).map((track) => track.id)).toEqual([3, 7, 51]);
  });

  it('most played leaves out a never-played track; recently played one without a play date', async () => {
    await storeTracks('Played', 'Never');
    await db.updatePlayHistory(1);
    expect(titles(await db.queryMostPlayed())).toEqual(['Played']);
    expect(titles(await db.queryRecentlyPlayed())).toEqual(['Played']);
  });

  it('fixed lists keep their membership after a change', async () => {
    await storeTracks('A', 'B');
    // This answer is a plain array and not a live result, so the deleted track stays in it until
    // the caller asks again.
    const recent = await db.queryRecentlyAdded();
    await db.deleteTrack(1);
    expect(recent).toHaveLength(2);
  });

  it('answers favourites as plain copies in stored order, and counts as texts', async () => {
    await storeTracks('C', 'A', 'B');
    expect(await db.queryFavoriteTracks()).toEqual([]);
    expect(await db.allAndFavsCount()).toEqual({ all: '3', favorites: '0' });
    // The answer tells whether the id was a favourite already: false when it is newly added, true
    // on the repeat below.
    expect(await db.addToFavorites(3)).toBe(false);
    expect(await db.addToFavorites(1)).toBe(false);
    expect(await db.addToFavorites(3)).toBe(true);
    // No track 99 is stored, yet the id is kept as a favourite. The list below passes over it and
    // shows two tracks, while the count includes it and says 3.
    expect(await db.addToFavorites(99)).toBe(false);
    const favorites = await db.queryFavoriteTracks();
    // Track 3 became a favourite before track 1, but the list follows the order in which the
    // tracks were stored.
    expect(titles(favorites)).toEqual(['C', 'B']);
    expect(favorites[0].createDate).toMatch(ISO_UTC_MS);
    expect(await db.allAndFavsCount()).toEqual({ all: '3', favorites: '3' });
    await db.removeFromFavorites(99);
    expect(await db.allAndFavsCount()).toEqual({ all: '3', favorites: '2' });
  });
});

describe('playlists', () => {
  // Runs after the outer hook has opened the library. Playlist ids are clock readings, so each new
  // playlist needs a millisecond of its own.
  beforeEach(() => distinctMilliseconds());

  it('creates playlists with the time as id and the name unchanged; names may repeat', async () => {
    const first = await db.insertNewPlaylist('  Road trip ');
    const second = await db.insertNewPlaylist('  Road trip ');
    expect(first).toEqual({ id: expect.any(Number), name: '  Road trip ', tracks: [] });
    expect(second.id).toBeGreaterThan(first.id);
    const all = await db.getAllPlaylists();
    // With equal names the earlier playlist comes first.
    expect(all.items.map((playlist) => playlist.id)).toEqual([first.id, second.id]);
    all.close();
  });

  // Covers blank names and control characters at the start, middle and end. U+0085 is a control
  // character that JavaScript's trim does not treat as white space, so trimming alone would let it
  // through.
  it.each([[''], ['   '], ['Road\ntrip'], ['Tab\there'], ['Bell\u0007'], ['\u0085Next line']])(
    'refuses %j as a name, to create or rename, and stores nothing',
    async (name) => {
      const kept = await db.insertNewPlaylist('Kept');
      await expect(db.insertNewPlaylist(name)).rejects.toThrow(LibraryError);
      await expect(db.editPlaylist(kept.id, name)).rejects.toThrow(LibraryError);
      const data = await db.getPlaylistData();
      expect(data.playlists.map((playlist) => playlist.name)).toEqual(['Kept']);
    },
  );

  it('takes a Farsi name with its zero-width non-joiner', async () => {
    const playlist = await db.insertNewPlaylist('سفر‌ها');
    // The escape makes the invisible character plain to see. U+200C is a format character and not
    // a control character, so the refusal above must not reach it.
    expect(playlist.name).toBe('سفر\u200cها');
  });

  it('fails a second playlist within the same millisecond', async () => {
    // Replaces the stepping clock from beforeEach with a frozen one, so both playlists ask for the
    // same id. The second must fail without overwriting the first.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    await db.insertNewPlaylist('One');
    await expect(db.insertNewPlaylist('Two')).rejects.toThrow(LibraryError);
    const data = await db.getPlaylistData();
    expect(data.playlists.map((playlist) => playlist.name)).toEqual(['One']);
  });

  it('lists playlists by name, renames and deletes them, keeping their tracks in the library', async () => {
    await storeTracks('A');
    const b = await playlistWith([1], 'B');
    const a = await playlistWith([], 'A');
    const all = await db.getAllPlaylists();
    expect(all.items.map((playlist) => playlist.name)).toEqual(['A', 'B']);
    await db.editPlaylist(a.id, 'C');
    // Renaming A to C moves it behind B in the list already open, with no new query.
    expect(all.items.map((playlist) => playlist.name)).toEqual(['B', 'C']);
    await db.deletePlaylist(b.id);
    expect(all.items.map((playlist) => playlist.name)).toEqual(['C']);
    expect(await db.allAndFavsCount()).toEqual({ all: '1', favorites: '0' });
    all.close();
  });

  it('adds ids after the old ones without repeats: 5,7 + 3,5 gives 5,7,3', async () => {
    const playlist = await playlistWith([5, 7]);
    // Both kinds of repeat are dropped: 5 is in the playlist already, and the second 3 repeats one
    // within the same call.
    await db.addTracksToPlaylist(playlist.id, [3, 5, 3]);
    const [stored] = (await db.getPlaylistData()).playlists;
    expect(stored.tracks).toEqual([5, 7, 3]);
  });

  it('lists a playlist by title, not by its order, passing over ids without a track', async () => {
    await storeTracks('A', 'B');
    // Track 2 is listed first, but its title B sorts after A; 404 stays in the playlist without
    // appearing in the answer.
    const playlist = await playlistWith([2, 404, 1]);
    const tracks = await db.queryAllPlaylistTracks(playlist.id);
    expect(titles(tracks.items)).toEqual(['A', 'B']);
    await db.removeTrackFromPlaylist(playlist.id, 1);
    // The removal changes only the playlist, not a track, and the open list still follows it.
    expect(titles(tracks.items)).toEqual(['B']);
    tracks.close();
    const empty = await db.queryAllPlaylistTracks((await playlistWith([])).id);
    expect(empty.items).toEqual([]);
    empty.close();
  });

  it('takes the thumbnail from the first listed track and follows its changes', async () => {
    await storeTracks('A', 'B');
    const playlist = await playlistWith([]);
    expect(await db.getPlaylistThumbnail(playlist.id)).toBeUndefined();
    await db.addTracksToPlaylist(playlist.id, [2, 1]);
    // The playlist's own order decides here: track 2 was added first, although a listing by title
    // would begin with track 1.
    expect(await db.getPlaylistThumbnail(playlist.id)).toBe(makeTrack({ id: 2 }).header_image_url);
    await db.removeTrackFromPlaylist(playlist.id, 2);
    expect(await db.getPlaylistThumbnail(playlist.id)).toBe(makeTrack({ id: 1 }).header_image_url);
    // Adding an empty list to an existing playlist is accepted and leaves its one id, 404, in
    // place.
    await db.addTracksToPlaylist((await playlistWith([404])).id, []);
    const broken = (await db.getPlaylistData()).playlists.find((entry) => entry.tracks[0] === 404)!;
    // Unlike the track list, which passes over a missing track, the thumbnail fails when the first
    // listed id has none.
    await expect(db.getPlaylistThumbnail(broken.id)).rejects.toThrow('not stored');
  });

  // No playlist is stored, so id 1 names nothing. The reads must fail as the writes do, rather
  // than answer with an empty list or no thumbnail.
  it.each([
    ['deletePlaylist', () => db.deletePlaylist(1)],
    ['editPlaylist', () => db.editPlaylist(1, 'x')],
    ['queryAllPlaylistTracks', () => db.queryAllPlaylistTracks(1)],
    ['addTracksToPlaylist', () => db.addTracksToPlaylist(1, [1])],
    ['removeTrackFromPlaylist', () => db.removeTrackFromPlaylist(1, 1)],
    ['getPlaylistThumbnail', () => db.getPlaylistThumbnail(1)],
  ])('%s of a playlist that is not stored fails', async (_name, operation) => {
    await expect(operation()).rejects.toThrow(LibraryError);
  });

  it('summarises the library for the start-up report in stored order', async () => {
    // Track 30 goes in before 10, and 'Z list' before 'A list', so sorting by track id, title or
    // name would turn the expected lists round.
    await db.insertNewTrack(makeTrack({ id: 30, title: 'Z' }));
    await db.insertNewTrack(makeTrack({ id: 10, title: 'A' }));
    const z = await playlistWith([10], 'Z list');
    const a = await playlistWith([30, 10], 'A list');
    expect(await db.getPlaylistData()).toEqual({
      allSongs: [30, 10],
      playlists: [
        { id: z.id, name: 'Z list', tracks: [10] },
        { id: a.id, name: 'A list', tracks: [30, 10] },
      ],
    });
  });
});

describe('plain copies', () => {
  it('turn dates into ISO texts in UTC with milliseconds and keep empty fields empty', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    await db.insertNewTrack(makeTrack({ id: 1, title: 'A' }));
    const track = (await db.trackById(1))!;
    const copy = toPlainObject(track);
    expect(copy.createDate).toBe('2026-01-02T03:04:05.006Z');
    expect(copy.lastPlayDate).toBeNull();
    expect(toPlainArray([track])).toEqual([copy]);
    // Changing the record afterwards shows that the copy shares no state with it.
    track.title = 'Changed';
    expect(copy.title).toBe('A');
  });

  it('come from queryFavoriteTracks exactly as a JSON round trip of the stored records makes them', async () => {
    await db.insertNewTrack({ ...makeTrack({ id: 1, title: 'A' }), artists: 'X', lyric: 'words' });
    await db.insertNewTrack(makeTrack({ id: 2, title: 'B' }));
    // One track is left unplayed and the other is played, so lastPlayDate is compared both as null
    // and as text.
    await db.updatePlayHistory(2);
    await db.addToFavorites(1);
    await db.addToFavorites(2);
    const stored = [(await db.trackById(1))!, (await db.trackById(2))!];
    // The strict comparison also fails on a key that is present but undefined, which toEqual would
    // let pass.
    expect(await db.queryFavoriteTracks()).toStrictEqual(toPlainArray(stored));
  });
});
