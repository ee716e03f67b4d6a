/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { letTimersEnd, NO_SERVICE, renderShell } from '../app/testing';
import {
  addToFavorites,
  addTracksToPlaylist,
  forgetTrackFiles,
  getPlaylistData,
  insertNewPlaylist,
  insertNewTrack,
  queryFavoriteTracks,
  trackById,
  updatePlayHistory,
} from '../db/operations';
import { pendingDownloads, savePendingDownload } from '../db/pendingDownloads';
import { openTestLibrary } from '../db/testing';
import { shareContent } from '../platform/share';
import { trackFilePaths } from '../downloads/fileNames';
import { addToDownloadList, setConnectionStatus, setLanguage, updatePlayQueue } from '../state';
import { makeTrack } from '../services/testing';
import type { Language } from '../i18n/language';
import { toast } from '../ui/toast';
import { trackMenuKeys } from './trackActions';

// Jest lifts this call above the imports, so the app's code and this test get the same mock of
// `shareContent`. No real share sheet opens, and a test can set what each share answers.
jest.mock('../platform/share', () => ({ shareContent: jest.fn() }));

/**
 * The first argument of each toast call since the last clear, in order. Comparing the whole array
 * therefore also shows that no other toast came up.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map(([text]) => text);
type Shell = Awaited<ReturnType<typeof renderShell>>;
/** A write while screens are shown: they reload from its change notification. */
const inAct = (write: () => Promise<unknown>) =>
  act(async () => {
    await write();
  });

// The library is opened anew before a test renders anything. `mockClear` only forgets the calls of
// `toast`, while `mockReset` also drops answers queued with the `Once` methods, so an answer one
// test left unused cannot reach the next.
beforeEach(async () => {
  await openTestLibrary();
  (toast as jest.Mock).mockClear();
  (shareContent as jest.Mock).mockReset();
});

/** A track as a finished download leaves it: the record and its two files. */
async function storeDownloaded(shell: Shell, id: number, title: string) {
  const folder = shell.services.files.playlistFolder();
  const paths = trackFilePaths(folder, { id, title });
  mkdirSync(folder, { recursive: true });
  writeFileSync(paths.audio, 'audio');
  writeFileSync(paths.cover, 'cover');
  await inAct(() =>
    insertNewTrack({
      ...makeTrack({ id, title }),
      pathToFile: paths.audio,
      header_image_url: `file://${paths.cover}`,
    }),
  );
  return paths;
}

/**
 * Starts the app and stops on My Music, where the entries `openList` presses are found. The tab's
 * text may stand in more than one place, so the first match is pressed; waiting for the create
 * button shows that the screen has been drawn.
 */
async function openShell(language: Language = 'English') {
  const shell = await renderShell({ serviceUrl: NO_SERVICE, language });
  fireEvent.press((await screen.findAllByText(language === 'English' ? 'My Music' : 'موسیقی های من'))[0]);
  await screen.findByText(language === 'English' ? 'Create new playlist' : 'ساخت لیست جدید');
  return shell;
}

/**
 * Opens a list from My Music and returns queries bound to that list, so a title also shown
 * elsewhere on the screen does not count as a match. The wait for the entry is longer than the
 * testing library's usual one second.
 */
async function openList(entry: string, listId: string) {
  fireEvent.press(await screen.findByText(entry, {}, { timeout: 4000 }));
  const list = within(await screen.findByTestId(listId));
  // The stack's card ends its entrance on a timer: inside act, so that its redraw is too.
  await letTimersEnd();
  return list;
}

/** The queue of these stored tracks by title, the one at `index` playing. */
function playing(shell: Shell, titles: string[], index: number) {
  // Ids follow the position, starting at 1: `['Gone', 'Kept']` become tracks 1 and 2. The titles
  // must be given in the order of the stored ids, or the queue would name other tracks than the
  // library does.
  const tracks = titles.map((title, at) => makeTrack({ id: at + 1, title }));
  act(() => {
    shell.store.dispatch(updatePlayQueue(tracks, tracks[index]));
  });
}

const queueTitles = (shell: Shell) => shell.store.getState().playQueue.map((track) => track.title);

type Scope = ReturnType<typeof within>;

/**
 * The menu is looked up on the whole screen, not in the list's scope. `getByTestId` does not wait
 * and accepts one match only, so the long press must have drawn exactly one menu by the time it
 * returns.
 */
function openMenuOf(list: Scope, title: string) {
  fireEvent(list.getByText(title), 'longPress');
  return within(screen.getByTestId('track-menu'));
}

describe('all songs', () => {
  // Jest runs the hooks of a `describe` before those of the file, so remaining timers fire while
  // the screens are still mounted, before the testing library unmounts them.
  afterEach(letTimersEnd);

  it('lists the library by title, narrows it as the user types and plays with the whole library as queue', async () => {
    const shell = await openShell();
    // The ids run against the order of the titles, so a list sorted by id or by time of storing
    // would fail the first check.
    for (const [id, title] of [
      [1, 'delta ab'],
      [2, 'Alpha'],
      [3, 'cAB'],
      [4, 'echo'],
      [5, 'AB'],
      [6, 'xAbx'],
    ] as const) {
      await storeDownloaded(shell, id, title);
    }
    const list = await openList('All Songs', 'all-songs-list');
    // The pattern is anchored at both ends, so only whole titles are picked and no other text in
    // the list. The matches come in tree order, which is the order of the rows.
    const shownTitles = () =>
      list.queryAllByText(/^(AB|Alpha|cAB|delta ab|echo|xAbx)$/).map((node) => node.props.children);
    // The list reads the database asynchronously after it is drawn, so the rows are waited for.
    // The later checks after typing need no wait, since the filter works on tracks already read.
    await waitFor(() => expect(shownTitles()).toEqual(['AB', 'Alpha', 'cAB', 'delta ab', 'echo', 'xAbx']));
    const field = list.getByLabelText('Search in All Songs');
    fireEvent.changeText(field, 'ab');
    // The query is compared as `AB`: it is found in `AB`, `CAB`, `DELTA AB` and `XABX`, but not in
    // `ALPHA` or `ECHO`.
    expect(shownTitles()).toEqual(['AB', 'cAB', 'delta ab', 'xAbx']);
    // The query is not trimmed. With its leading space it is found only in `delta ab`, where a
    // space stands before the letters.
    fireEvent.changeText(field, ' ab');
    expect(shownTitles()).toEqual(['delta ab']);

    fireEvent.changeText(field, 'ab');
    // The matches by title: AB, cAB, delta ab, xAbx; the third is pressed.
    fireEvent.press(list.getByText('delta ab'));
    // The queue is the library and not the four matches. The pressed row is third among the
    // matches but fourth in the library, so taking its position from the filtered list would play
    // `cAB` instead.
    expect(queueTitles(shell)).toEqual(['AB', 'Alpha', 'cAB', 'delta ab', 'echo', 'xAbx']);
    expect(shell.store.getState().nowPlaying?.title).toBe('delta ab');
    // The store holds the date as ISO text in UTC with milliseconds, the form `toISOString`
    // writes, and not as a `Date` object.
    expect(shell.store.getState().nowPlaying?.createDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    fireEvent.changeText(field, 'zzz');
    expect(list.getByText('Nothing Here')).toBeTruthy();
    fireEvent.press(list.getByLabelText('Clear search'));
    expect(list.getByText('Alpha')).toBeTruthy();
    // The clear button is there only while the field holds text, so it goes away together with the
    // query it cleared.
    expect(list.queryByLabelText('Clear search')).toBeNull();
  });

  it('offers no Delete for the playing track, and offers it again once another plays', async () => {
    const shell = await openShell();
    await storeDownloaded(shell, 1, 'One');
    await storeDownloaded(shell, 2, 'Two');
    const list = await openList('All Songs', 'all-songs-list');
    fireEvent.press(await list.findByText('One'));
    expect(openMenuOf(list, 'One').queryByText('Delete')).toBeNull();
    fireEvent.press(list.getByText('Two'));
    await letTimersEnd();
    // Pressing `Two` leaves `One` in the queue. Delete comes back all the same, because
    // `trackMenuKeys` asks only whether the row's track is the one playing, not whether it is
    // queued.
    expect(openMenuOf(list, 'One').getByText('Delete')).toBeTruthy();
  });

  it('deletes the record, then exactly its files, then the queue entry; the row leaves at once', async () => {
    const shell = await openShell();
    const paths = await storeDownloaded(shell, 1, 'Gone');
    const kept = await storeDownloaded(shell, 2, 'Kept');
    // Track 1 is put in a playlist and among the favourites, so that the checks at the end can
    // tell whether the delete clears these too. Track 2 shares the playlist and has to stay in it.
    await inAct(async () => {
      const playlist = await insertNewPlaylist('Mix');
      await addTracksToPlaylist(playlist.id, [1, 2]);
      await addToFavorites(1);
    });
    const list = await openList('All Songs', 'all-songs-list');
    await list.findByText('Gone');
    // `Kept` is the one playing. Were it `Gone`, its menu would have no Delete item to press.
    playing(shell, ['Gone', 'Kept'], 1);
    fireEvent.press(openMenuOf(list, 'Gone').getByText('Delete'));
    const dialog = within(await screen.findByTestId('track-delete-dialog'));
    expect(dialog.getByText('Are you sure you want to delete this song?')).toBeTruthy();
    fireEvent.press(dialog.getByLabelText('Delete'));
    // The toast comes at the end of the delete. The checks of the disk, the queue and the database
    // below look only once, so they have to come after this wait.
    await waitFor(() => expect(toasts()).toEqual(['Deleted']));
    await waitFor(() => expect(list.queryByText('Gone')).toBeNull());
    expect([existsSync(paths.audio), existsSync(paths.cover)]).toEqual([false, false]);
    expect([existsSync(kept.audio), existsSync(kept.cover)]).toEqual([true, true]);
    expect(queueTitles(shell)).toEqual(['Kept']);
    expect((await getPlaylistData()).allSongs).toEqual([2]);
    expect((await getPlaylistData()).playlists.map((playlist) => playlist.tracks)).toEqual([[2]]);
    expect(await queryFavoriteTracks()).toEqual([]);
  });

  it('says the delete failed when the file cannot go after the record did, and keeps the queue', async () => {
    const shell = await openShell();
    const folder = shell.services.files.playlistFolder();
    const paths = trackFilePaths(folder, { id: 1, title: 'Stuck' });
    // A folder where the audio file should be: removing it fails.
    mkdirSync(`${paths.audio}/inside`, { recursive: true });
    // The record is inserted directly, because `storeDownloaded` would try to write the audio file
    // at the path where the folder now stands.
    await inAct(() => insertNewTrack({ ...makeTrack({ id: 1, title: 'Stuck' }), pathToFile: paths.audio }));
    await storeDownloaded(shell, 2, 'Other');
    playing(shell, ['Stuck', 'Other'], 1);
    const list = await openList('All Songs', 'all-songs-list');
    await list.findByText('Stuck');
    fireEvent.press(openMenuOf(list, 'Stuck').getByText('Delete'));
    fireEvent.press(within(await screen.findByTestId('track-delete-dialog')).getByLabelText('Delete'));
    await waitFor(() => expect(toasts()).toEqual(['Error while deleting, try again']));
    // The record goes first and is not put back when the file's removal fails. The queue comes
    // after the files, so the failure stops the delete before that step and `Stuck` is still
    // queued.
    expect((await getPlaylistData()).allSongs).toEqual([2]);
    expect(queueTitles(shell)).toEqual(['Stuck', 'Other']);
  });

  it('never names a file outside the playlist folder for deletion', async () => {
    const shell = await openShell();
    const folder = shell.services.files.playlistFolder();
    mkdirSync(folder, { recursive: true });
    // Both paths begin with the text of the playlist folder but lead to its parent through `..`. A
    // plain comparison of the beginning would take them for files inside the folder.
    const outside = `${folder}../precious.txt`;
    const beside = `${folder}../cover.jpg`;
    writeFileSync(outside, 'keep me');
    writeFileSync(beside, 'keep me too');
    await insertNewTrack({
      ...makeTrack({ id: 1, title: 'Odd' }),
      pathToFile: outside,
      header_image_url: `file://${beside}`,
    });
    const list = await openList('All Songs', 'all-songs-list');
    await list.findByText('Odd');
    fireEvent.press(openMenuOf(list, 'Odd').getByText('Delete'));
    fireEvent.press(within(await screen.findByTestId('track-delete-dialog')).getByLabelText('Delete'));
    await waitFor(() => expect(toasts()).toEqual(['Deleted']));
    // The record is deleted and the user is told so, yet neither file is touched: a path stored in
    // a record is not enough to have a file removed.
    expect([existsSync(outside), existsSync(beside)]).toEqual([true, true]);
  });
});

describe('track row actions', () => {
  afterEach(letTimersEnd);

  // Each row gives the host's name for the test title, the host's flags, whether the track plays,
  // and the expected keys. Playing changes only Delete, which a playlist row lacks anyway, so the
  // two playlist rows expect the same menu. For `fromPlaylist` the keys are Share, AddToFavorites
  // as the row is not in favourites, then RemoveFromPlaylist.
  it.each<[string, Parameters<typeof trackMenuKeys>[0], boolean, string[]]>([
    ['all songs', {}, false, ['Share', 'AddToFavorites', 'AddToPlaylist', 'Delete']],
    ['all songs, playing', {}, true, ['Share', 'AddToFavorites', 'AddToPlaylist']],
    ['favourites', { fromFavorites: true }, false, ['Share', 'AddToPlaylist', 'RemoveFromFavorites']],
    ['a default list', { fromDefaultPL: true }, false, ['Share', 'AddToFavorites', 'AddToPlaylist']],
    ['a playlist', { fromPlaylist: true }, false, ['Share', 'AddToFavorites', 'RemoveFromPlaylist']],
    ['a playlist, playing', { fromPlaylist: true }, true, ['Share', 'AddToFavorites', 'RemoveFromPlaylist']],
  ])('menu of a row in %s', (_host, host, isNowPlaying, keys) => {
    expect(trackMenuKeys(host, isNowPlaying)).toEqual(keys);
  });

  // Each row holds the language, the toast for the first add and the toast for the second add of
  // the same track.
  it.each<[Language, string, string]>([
    ['English', 'Added to favorites', 'Already added to favorites'],
    ['Farsi', 'به لیست برگزیده ها اضافه شد', 'قبلا به لیست برگزیده ها اضافه شده بود'],
  ])(
    'adds a favourite once in %s; the favourites list shows it and removes it',
    async (language, added, already) => {
      const shell = await openShell(language);
      await storeDownloaded(shell, 1, 'Loved');
      const farsi = language === 'Farsi';
      const list = await openList(farsi ? 'تمام موسیقی های من' : 'All Songs', 'all-songs-list');
      await list.findByText('Loved');
      const addItem = farsi ? 'اضافه به لیست برگزیده ها' : 'Add To Favorites';
      fireEvent.press(openMenuOf(list, 'Loved').getByText(addItem));
      // The first add must have ended before the second press; otherwise the second could run
      // before the favourite is stored and would not find it there.
      await waitFor(() => expect(toasts()).toEqual([added]));
      fireEvent.press(openMenuOf(list, 'Loved').getByText(addItem));
      await waitFor(() => expect(toasts()).toEqual([added, already]));
      expect(await queryFavoriteTracks()).toHaveLength(1);

      // The favourites entry stands on My Music, so the test goes back there before it opens the
      // next list.
      fireEvent.press(screen.getByLabelText(farsi ? 'بازگشت' : 'Back'));
      const favorites = await openList(farsi ? 'برگزیده ها' : 'Favorites', 'favorites-list');
      await favorites.findByText('Loved');
      fireEvent.press(
        openMenuOf(favorites, 'Loved').getByText(farsi ? 'حذف از برگزیده ها' : 'Remove from favorites'),
      );
      await waitFor(() =>
        expect(favorites.getByText(farsi ? 'موردی یافت نشد' : 'Nothing Here')).toBeTruthy(),
      );
      // The third toast, after those of the two adds. The row left by itself, because the removal
      // is a committed write and the list reads again after it.
      expect(toasts()[2]).toBe(farsi ? 'از برگزیده ها حذف شد' : 'Removed from favorites');
    },
  );

  it('shares the title with CR LF and the link to the track, counting only a told share; a failure says so', async () => {
    const shell = await openShell();
    await storeDownloaded(shell, 42, 'Shared song');
    const list = await openList('All Songs', 'all-songs-list');
    await list.findByText('Shared song');
    // Calls are recorded as arrays whose third element is the event's name, so this picks only the
    // share events.
    const shares = () => shell.calls.filter((call) => call[2] === 'SHARE_MUSIC_EVENT');
    // Three shares follow, answered in this order: the sheet only opened, the share was told as
    // done, the sheet failed.
    (shareContent as jest.Mock)
      .mockResolvedValueOnce('opened')
      .mockResolvedValueOnce('shared')
      .mockRejectedValueOnce(new Error('no sheet'));
    // Android's sheet tells only that it opened: the user may have backed out.
    fireEvent.press(openMenuOf(list, 'Shared song').getByText('Share'));
    // Here the test expects that nothing happens, so there is no result to wait for. A short real
    // pause gives the answered promise time to have an effect, if it had one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect({ shares: shares(), toasts: toasts() }).toEqual({ shares: [], toasts: [] });
    fireEvent.press(openMenuOf(list, 'Shared song').getByText('Share'));
    // Two shares have been made by now but one event is logged, since `opened` does not count. The
    // link below is checked only at its end, so the test does not depend on the configured prefix.
    await waitFor(() => expect(shares()).toEqual([['firebase', 'logEvent', 'SHARE_MUSIC_EVENT', undefined]]));
    expect(shareContent).toHaveBeenCalledWith({
      message: 'Shared song\r\n',
      url: expect.stringMatching(/\/@42$/),
      title: 'Shared song',
      subject: 'Nuvrel Application',
    });
    fireEvent.press(openMenuOf(list, 'Shared song').getByText('Share'));
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong...']));
  });

  it('adds to a chosen playlist once, with counts per language, and shows Nothing Here without playlists', async () => {
    const shell = await openShell();
    await storeDownloaded(shell, 1, 'Song');
    const list = await openList('All Songs', 'all-songs-list');
    await list.findByText('Song');
    fireEvent.press(openMenuOf(list, 'Song').getByText('Add to Playlist'));
    const chooser = within(await screen.findByTestId('add-to-playlist-dialog'));
    expect(await chooser.findByText('Nothing Here')).toBeTruthy();
    fireEvent.press(chooser.getByLabelText('Close'));

    await inAct(async () => {
      const mix = await insertNewPlaylist('Mix');
      await insertNewTrack(makeTrack({ id: 2 }));
      await insertNewTrack(makeTrack({ id: 3 }));
      await addTracksToPlaylist(mix.id, [2, 3]);
    });
    // The same song is added to the same playlist twice. Both rounds show the same toast, and
    // waiting for `round + 1` toasts keeps the second add from starting before the first has
    // ended.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(openMenuOf(list, 'Song').getByText('Add to Playlist'));
      fireEvent.press(await within(await screen.findByTestId('add-to-playlist-dialog')).findByText('Mix'));
      await waitFor(() => expect(toasts()).toHaveLength(round + 1));
    }
    expect(toasts()).toEqual(['Added to Playlist', 'Added to Playlist']);
    // The song goes behind tracks 2 and 3 and stands there once despite the two adds, which also
    // makes the count in the dialog 3.
    expect((await getPlaylistData()).playlists[0].tracks).toEqual([2, 3, 1]);
    fireEvent.press(openMenuOf(list, 'Song').getByText('Add to Playlist'));
    expect(
      await within(await screen.findByTestId('add-to-playlist-dialog')).findByText('3 Songs'),
    ).toBeTruthy();
    // The language changes while the dialog is open. Its count must be redrawn in place, unlike a
    // header title set by `useFixedTitle`.
    act(() => {
      shell.store.dispatch(setLanguage('Farsi'));
    });
    expect(within(await screen.findByTestId('add-to-playlist-dialog')).getByText('موسیقی 3')).toBeTruthy();
  });

  it('plays a downloaded track offline; a track without its file asks for a connection', async () => {
    const shell = await openShell();
    await storeDownloaded(shell, 1, 'Here');
    await storeDownloaded(shell, 2, 'Elsewhere');
    // Track 2 keeps its record but counts as having no file, so it is listed and cannot be played
    // without a connection.
    await inAct(() => forgetTrackFiles([2]));
    const list = await openList('All Songs', 'all-songs-list');
    await list.findByText('Here');
    act(() => {
      shell.store.dispatch(setConnectionStatus(false));
    });
    fireEvent.press(list.getByText('Elsewhere'));
    expect(toasts()).toEqual(['No Internet Connection']);
    // The refused press leaves the player as it was: nothing is playing until the track with a
    // file is pressed.
    expect(shell.store.getState().nowPlaying).toBeNull();
    fireEvent.press(list.getByText('Here'));
    expect(shell.store.getState().nowPlaying?.title).toBe('Here');
  });

  it('follows a download of its track started elsewhere: pie and cancel, the menu still on a long press', async () => {
    const shell = await openShell();
    await storeDownloaded(shell, 1, 'Fetching');
    await storeDownloaded(shell, 2, 'Idle');
    await inAct(() => forgetTrackFiles([1, 2]));
    const list = await openList('All Songs', 'all-songs-list');
    await list.findByText('Fetching');
    expect(list.getAllByLabelText('Download again')).toHaveLength(2);
    act(() => {
      // Only the store is told of a download and no transfer runs. What the row shows must
      // therefore come from the store's download list and not from a press on the row itself.
      shell.store.dispatch(addToDownloadList(1, 'redownload'));
    });
    expect(list.getAllByLabelText('Download again')).toHaveLength(1);
    // Of the two rows only the idle one still has its options button. The downloading row shows
    // the pie and the cancel button instead, so a long press is its way to the menu.
    expect(list.getAllByLabelText('More options')).toHaveLength(1);
    expect(list.getAllByTestId('progress-pie')).toHaveLength(1);
    expect(list.getAllByLabelText('Cancel download')).toHaveLength(1);
    expect(openMenuOf(list, 'Fetching').getByText('Share')).toBeTruthy();
  });
});

describe('download again', () => {
  afterEach(letTimersEnd);

  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      // Three bytes of `ID3`, the mark an MP3 tag begins with, and 4093 more make 4096, the length
      // checked once the file is stored.
      const body = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(4093, 7)]);
      // The header promises the full 4096 bytes on both paths. The stalling one sends 100 and
      // never ends the response, so the client goes on waiting for the rest.
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': body.length });
      // A transfer that stalls halfway, for as long as the test lets it.
      if (request.url === '/stalls.mp3') return response.write(body.subarray(0, 100));
      response.end(body);
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // `base` is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // `close` calls back only when open connections have ended. A stalled transfer does not end by
  // itself, so a test that starts one has to cancel it, or this hook would hang.
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('fetches the audio of a record without a file and marks it downloaded, in the queue too', async () => {
    const shell = await openShell();
    await inAct(async () => {
      await insertNewTrack({ ...makeTrack({ id: 7, title: 'Again' }), uri: `${base}/again.mp3` });
      await forgetTrackFiles([7]);
    });
    // Track 7 is queued but not playing, so the test can see whether the finished download also
    // brings the new path into the queue's own copy.
    const queued = [makeTrack({ id: 1, title: 'Other' }), makeTrack({ id: 7, title: 'Again' })];
    act(() => {
      shell.store.dispatch(updatePlayQueue(queued, queued[0]));
    });
    const list = await openList('All Songs', 'all-songs-list');
    fireEvent.press(await list.findByLabelText('Download again'));
    expect(list.queryByLabelText('Download again')).toBeNull();
    // The transfer's answers arrive outside React's turns; each wait lets React draw them.
    for (let wait = 0; wait < 60 && list.queryByTestId('progress-pie'); wait += 1) await letTimersEnd();
    // The loop above also ends after 60 rounds, so this check is what tells a finished download
    // from one still running.
    expect(list.queryByTestId('progress-pie')).toBeNull();
    expect(toasts()).toEqual([]);
    const stored = await trackById(7);
    expect(stored?.isDownloaded).toBe(true);
    expect(readFileSync(stored!.pathToFile!).length).toBe(4096);
    expect(shell.store.getState().playQueue.find((track) => track.id === 7)?.pathToFile).toBe(
      stored?.pathToFile,
    );
    expect(shell.store.getState().downloadList).toEqual({});
  });

  it('cancels its own download from the row, which offers the download again', async () => {
    const shell = await openShell();
    await inAct(async () => {
      await insertNewTrack({ ...makeTrack({ id: 8, title: 'Stalled' }), uri: `${base}/stalls.mp3` });
      await forgetTrackFiles([8]);
    });
    const list = await openList('All Songs', 'all-songs-list');
    fireEvent.press(await list.findByLabelText('Download again'));
    // The stalled response keeps the download under way, so the cancel button is sure to be there
    // when it is looked for.
    fireEvent.press(await list.findByLabelText('Cancel download'));
    expect(await list.findByLabelText('Download again')).toBeTruthy();
    expect(list.queryByTestId('progress-pie')).toBeNull();
    expect(list.queryByLabelText('Cancel download')).toBeNull();
    // A cancel by the user is no failure: no toast appears, the record stays without a file and
    // the store's download list is empty again.
    expect(toasts()).toEqual([]);
    expect((await trackById(8))?.isDownloaded).toBe(false);
    expect(shell.store.getState().downloadList).toEqual({});
  });

  it('goes on at start with a re-download the last run left under way; its row cancels it, dropping its file', async () => {
    const documents = mkdtempSync(join(tmpdir(), 'nuvrel-documents-'));
    // `join` keeps the trailing slash, which the paths built below by plain concatenation need.
    const folder = join(documents, 'playlist/');
    mkdirSync(folder);
    const part = `${folder}earlier (5).part`;
    writeFileSync(part, 'ID3 half');
    const uri = `${base}/stalls.mp3`;
    await insertNewTrack({ ...makeTrack({ id: 5, title: 'Pending' }), uri });
    await forgetTrackFiles([5]);
    // The state of an earlier run has to be complete before the app starts: the record, the
    // partial file and this entry. The file holds 8 of the 4096 bytes given as the total.
    await savePendingDownload({
      trackId: 5,
      kind: 'redownload',
      record: JSON.stringify({ id: 5, title: 'Pending', uri }),
      partPath: part,
      total: 4096,
      etag: null,
      lastModified: null,
    });
    await renderShell({ serviceUrl: NO_SERVICE, documents });
    fireEvent.press((await screen.findAllByText('My Music'))[0]);
    const list = await openList('All Songs', 'all-songs-list');
    // Nothing pressed Download again in this run, so a cancel button in the row shows that the
    // start took up the pending download by itself.
    fireEvent.press(await list.findByLabelText('Cancel download'));
    expect(await list.findByLabelText('Download again')).toBeTruthy();
    // The row changes before the partial file is gone, so the disk is asked again for up to 60
    // rounds. The pending entry must go as well, or the next start would take the download up
    // again.
    for (let wait = 0; wait < 60 && existsSync(part); wait += 1) await letTimersEnd();
    expect(existsSync(part)).toBe(false);
    expect(await pendingDownloads()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('the next start after an interrupted download', () => {
  afterEach(letTimersEnd);

  it('has removed the partial file and offers the download of a song whose file vanished', async () => {
    const documents = mkdtempSync(join(tmpdir(), 'nuvrel-documents-'));
    const folder = join(documents, 'playlist/');
    mkdirSync(folder);
    // This file has the name of a finished download, but no record with id 9 exists. That is what
    // marks it as a leftover.
    const partial = trackFilePaths(folder, { id: 9, title: 'Cut short' }).audio;
    writeFileSync(partial, 'half an mp3');
    // The opposite case: a record and its cover exist, but the audio file the record names was
    // never written.
    const vanished = trackFilePaths(folder, { id: 8, title: 'Vanished' });
    writeFileSync(vanished.cover, 'cover');
    await insertNewTrack({
      ...makeTrack({ id: 8, title: 'Vanished' }),
      pathToFile: vanished.audio,
      header_image_url: `file://${vanished.cover}`,
    });

    await renderShell({ serviceUrl: NO_SERVICE, documents });
    expect(existsSync(partial)).toBe(false);
    // The cover stays, because the record of track 8 still names it. Only the file without a
    // record is removed at start.
    expect(existsSync(vanished.cover)).toBe(true);
    fireEvent.press((await screen.findAllByText('My Music'))[0]);
    const list = await openList('All Songs', 'all-songs-list');
    await list.findByText('Vanished');
    expect(list.getByLabelText('Download again')).toBeTruthy();
  });
});

describe('default lists', () => {
  afterEach(letTimersEnd);

  it('keep Most Played empty until a play, then order the lists by plays and by the last play', async () => {
    const shell = await openShell();
    await storeDownloaded(shell, 1, 'First');
    await storeDownloaded(shell, 2, 'Second');
    const mostPlayed = await openList('Most Played', 'default-list');
    expect(await mostPlayed.findByText('Nothing Here')).toBeTruthy();
    // `Second` is played twice and then `First` once. The later play is that of `First`, so an
    // order by last play would put it on top; the expected order follows the number of plays.
    await inAct(async () => {
      await updatePlayHistory(2);
      await updatePlayHistory(2);
      await updatePlayHistory(1);
    });
    const titles = () => mostPlayed.queryAllByText(/^(First|Second)$/).map((node) => node.props.children);
    await waitFor(() => expect(titles()).toEqual(['Second', 'First']));
    fireEvent.press(mostPlayed.getByText('First'));
    expect(queueTitles(shell)).toEqual(['Second', 'First']);
    // `First` is the one playing, so Delete is not left out of this menu for that reason: rows of
    // a default list do not offer it.
    expect(openMenuOf(mostPlayed, 'Second').queryByText('Delete')).toBeNull();
  });

  it('title each screen in the language it opened in, and keep it after a switch', async () => {
    const shell = await openShell('Farsi');
    // The entry on My Music and the header of the opened screen have different texts, so finding
    // the header's text shows that the screen has opened.
    fireEvent.press(screen.getByText('جدیدترین دانلودها'));
    expect(await screen.findByText('جدیدترین ها')).toBeTruthy();
    act(() => {
      shell.store.dispatch(setLanguage('English'));
    });
    // The header was set once when the screen was mounted and stays Persian, while the text inside
    // the list follows the switch to English.
    expect(screen.getByText('جدیدترین ها')).toBeTruthy();
    expect(within(screen.getByTestId('default-list')).getByText('Nothing Here')).toBeTruthy();
  });
});
