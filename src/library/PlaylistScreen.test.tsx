/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { letTimersEnd, NO_SERVICE, renderShell } from '../app/testing';
import { addTracksToPlaylist, getPlaylistData, insertNewPlaylist, insertNewTrack } from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { makeTrack } from '../services/testing';
import type { Language } from '../i18n/language';
import { toast } from '../ui/toast';

/**
 * The first argument of each toast call so far, oldest first. It relies on toast being a mock in
 * the test setup.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map(([text]) => text);
/**
 * Waits 50 ms of real time inside act, so that reads finishing in that time have their state
 * updates applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
type Shell = Awaited<ReturnType<typeof renderShell>>;

// Toast calls would otherwise pile up from one test to the next, and the exact lists expected
// below would fail.
beforeEach(async () => {
  await openTestLibrary();
  (toast as jest.Mock).mockClear();
});

/** Stores the tracks (ids from 1, stored in this order) and one playlist holding the given ids. */
async function openPlaylist(titles: string[], inPlaylist: number[], language: Language = 'English') {
  // Each insert is awaited before the next, so the stored order follows the titles. The third
  // title gets id 3 and the cover 3.jpg, which lets the tests tell tracks apart by id alone.
  for (const [index, title] of titles.entries()) {
    await insertNewTrack(
      makeTrack({ id: index + 1, title, header_image_url: `file:///covers/${index + 1}.jpg` }),
    );
  }
  const playlist = await insertNewPlaylist('Road trip');
  await addTracksToPlaylist(playlist.id, inPlaylist);
  // The shell is rendered after the library is filled, then driven through the real navigation:
  // the music tab, then the playlist's name.
  const shell = await renderShell({ serviceUrl: NO_SERVICE, language });
  // The label may appear more than once on the screen, so the first match is pressed.
  fireEvent.press((await screen.findAllByText(language === 'English' ? 'My Music' : 'موسیقی های من'))[0]);
  fireEvent.press(await screen.findByText('Road trip'));
  // Queries on songs are limited to the playlist's list, which keeps texts of screens mounted
  // behind it from matching.
  const songs = within(await screen.findByTestId('playlist-songs'));
  await settle();
  return { shell, songs };
}

/**
 * Each test here stores a single playlist, so the first one is the one under test. This reads the
 * database, not the screen.
 */
const storedIds = async () => (await getPlaylistData()).playlists[0].tracks;
const queueTitles = (shell: Shell) => shell.store.getState().playQueue.map((track) => track.title);

/**
 * The dialog is looked up from the whole screen because it is rendered beside the list, not inside
 * it. Its songs are read when it opens, so callers wait for a first title with findByText.
 */
function openDialog(songs: ReturnType<typeof within>) {
  fireEvent.press(songs.getByText('Add Songs'));
  return within(screen.getByTestId('add-songs-dialog'));
}

describe('playlist detail', () => {
  afterEach(letTimersEnd);

  it.each<[Language, string, string]>([
    ['English', '0 Songs', 'Tap on the + button to add songs'],
    ['Farsi', '0 موسیقی', 'برای اضافه کردن موسیقی، روی دکمه + بزنید'],
  ])(
    'shows an empty playlist in %s: built-in picture, count 0, no play-all',
    async (language, count, empty) => {
      const { songs } = await openPlaylist([], [], language);
      expect(songs.getByText(count)).toBeTruthy();
      expect(songs.getByText(empty)).toBeTruthy();
      expect(songs.queryByTestId('playlist-mosaic')).toBeNull();
      expect(songs.queryByLabelText(language === 'English' ? 'Play all' : 'پخش همه')).toBeNull();
      expect(screen.getByText(language === 'English' ? 'Playlist' : 'لیست موسیقی')).toBeTruthy();
    },
  );

  // The two sides of the limit: three songs keep the built-in picture, four bring the mosaic.
  it.each<[number, boolean]>([
    [3, false],
    [4, true],
  ])('with %i songs shows the mosaic: %s', async (count, mosaic) => {
    // The titles are stored out of order on purpose. With four songs, d, b, e, a get ids 1 to 4,
    // so title order a, b, d, e means ids 4, 2, 1, 3.
    const titles = ['d', 'b', 'e', 'a', 'c'].slice(0, count);
    const { songs } = await openPlaylist(
      titles,
      titles.map((_title, index) => index + 1),
    );
    expect(songs.getByText(`${count} Songs`)).toBeTruthy();
    const tiles = songs.queryByTestId('playlist-mosaic');
    expect(tiles !== null).toBe(mosaic);
    if (tiles) {
      // The first four by title (a, b, d, e): a over b on the left, d over e on the right.
      const covers = tiles
        .findAll((node) => typeof node.props.source?.uri === 'string')
        .map((node) => node.props.source.uri);
      // One cover can be found on several nodes, since a component and the view it renders may
      // both carry the source. The set drops the repeats and keeps the order of first appearance.
      expect([...new Set(covers)]).toEqual([4, 2, 1, 3].map((id) => `file:///covers/${id}.jpg`));
    }
  });

  it('plays all from the first title with the playlist in title order as the queue', async () => {
    // Other is stored as id 4 but left out of the playlist, so finding it in the queue would mean
    // the whole library was queued.
    const { shell, songs } = await openPlaylist(['Zulu', 'Alpha', 'Mike', 'Other'], [1, 2, 3]);
    fireEvent.press(songs.getByLabelText('Play all'));
    expect(queueTitles(shell)).toEqual(['Alpha', 'Mike', 'Zulu']);
    expect(shell.store.getState().nowPlaying?.title).toBe('Alpha');
  });

  it('saves the ticked songs in the order first ticked, marks kept through the filter', async () => {
    const { songs } = await openPlaylist(['one', 'two', 'three', 'four'], []);
    let dialog = openDialog(songs);
    // Newest first.
    await dialog.findByText('four');
    // Ticks three (3), one (1) and two (2), then unticks one, which leaves 3, 2.
    fireEvent.press(dialog.getByText('three'));
    fireEvent.press(dialog.getByText('one'));
    fireEvent.press(dialog.getByText('two'));
    fireEvent.press(dialog.getByText('one'));
    // Of the four titles only four contains "fo", so three disappears from the list while its mark
    // has to survive.
    fireEvent.changeText(dialog.getByLabelText('Search in All Songs'), 'fo');
    expect(dialog.queryByText('three')).toBeNull();
    // Ticked while the filter is on, four (4) goes to the end of the marks, which gives the
    // expected 3, 2, 4.
    fireEvent.press(dialog.getByText('four'));
    fireEvent.press(dialog.getByLabelText('Clear search'));
    expect(dialog.getByRole('checkbox', { name: 'three', checked: true })).toBeTruthy();
    fireEvent.press(dialog.getByText('Save'));
    await waitFor(() => expect(toasts()).toEqual(['Added to playlist']));
    expect(await storedIds()).toEqual([3, 2, 4]);

    // Ticking a song already there adds nothing, yet says it was added; the reopened dialog is fresh.
    await settle();
    dialog = openDialog(songs);
    expect(dialog.getByLabelText('Search in All Songs').props.value).toBe('');
    // Song 3 is in the playlist already. A second toast is expected, but the stored list must stay
    // 3, 2, 4 with no duplicate.
    fireEvent.press(await dialog.findByText('three'));
    fireEvent.press(dialog.getByText('Save'));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(await storedIds()).toEqual([3, 2, 4]);
  });

  it('writes and says nothing when saved with nothing ticked; a close forgets the marks', async () => {
    const { songs } = await openPlaylist(['one', 'two'], []);
    let dialog = openDialog(songs);
    fireEvent.press(await dialog.findByText('one'));
    // Both titles contain "o", so the list does not change here. The text is typed so that the
    // reopened dialog can be checked for an empty search field.
    fireEvent.changeText(dialog.getByLabelText('Search in All Songs'), 'o');
    fireEvent.press(dialog.getByLabelText('Close'));
    await settle();
    dialog = openDialog(songs);
    expect(dialog.getByLabelText('Search in All Songs').props.value).toBe('');
    expect(dialog.getByRole('checkbox', { name: 'one', checked: false })).toBeTruthy();
    // Saving with no marks must reach neither the database nor the toast. As there is no event to
    // wait for, the test lets some time pass and then checks that both are still empty.
    fireEvent.press(dialog.getByText('Save'));
    await settle();
    expect(toasts()).toEqual([]);
    expect(await storedIds()).toEqual([]);
  });

  it('removes a song from the playlist and shows the empty state after the last', async () => {
    const { songs } = await openPlaylist(['Only'], [1]);
    // A long press on the row opens the same menu as its button.
    fireEvent(songs.getByText('Only'), 'longPress');
    const menu = within(screen.getByTestId('track-menu'));
    // In a playlist the menu offers removal in place of adding.
    expect(menu.queryByText('Add to Playlist')).toBeNull();
    fireEvent.press(menu.getByText('Remove From Playlist'));
    await waitFor(() => expect(toasts()).toEqual(['Removed from playlist']));
    expect(await songs.findByText('Tap on the + button to add songs')).toBeTruthy();
    expect(songs.getByText('0 Songs')).toBeTruthy();
    // The song left the playlist only; the library still holds it.
    expect((await getPlaylistData()).allSongs).toEqual([1]);
  });
});
