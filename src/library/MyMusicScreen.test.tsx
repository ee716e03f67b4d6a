/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { letTimersEnd, NO_SERVICE, renderShell } from '../app/testing';
import {
  addTracksToPlaylist,
  getPlaylistData,
  insertNewPlaylist,
  insertNewTrack,
  removeTrackFromPlaylist,
} from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { setLanguage } from '../state';
import { makeTrack } from '../services/testing';
import type { Language } from '../i18n/language';
import { toast } from '../ui/toast';

/**
 * The first argument of each toast call since the last mockClear, in call order. The cast relies
 * on toast being a jest mock in this environment.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map(([text]) => text);

// Each test starts with a freshly opened test library and no recorded toasts, so the exact
// comparisons of playlists and toasts below hold whatever ran before.
beforeEach(async () => {
  await openTestLibrary();
  (toast as jest.Mock).mockClear();
});

/**
 * Renders the whole shell and goes to the library home as a user would. It returns once the create
 * button is on screen, which does not prove that the first library read has ended; tests wait for
 * their own rows or counts.
 */
async function openMusic(language: Language = 'English') {
  const shell = await renderShell({ serviceUrl: NO_SERVICE, language });
  // The tab's words may be on screen more than once, so the first match is pressed; a single-match
  // query would throw on a second one.
  fireEvent.press((await screen.findAllByText(language === 'English' ? 'My Music' : 'موسیقی های من'))[0]);
  await screen.findByText(language === 'English' ? 'Create new playlist' : 'ساخت لیست جدید');
  return shell;
}

/**
 * Lets 50 ms of real time pass inside act, so that reads and state updates started by a write are
 * applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('library home', () => {
  afterEach(letTimersEnd);

  it.each<[Language, string, string]>([
    ['English', '0 Tracks', 'Tap on the + button to create a new playlist'],
    ['Farsi', '0 موسیقی', 'برای ساختن لیست جدید، روی دکمه + بزنید'],
  ])('counts an empty library as 0 in %s and asks for a first playlist', async (language, zero, empty) => {
    await openMusic(language);
    // Two matches, since both Favorites and All Songs show a count.
    await waitFor(() => expect(screen.getAllByText(zero)).toHaveLength(2));
    expect(screen.getByText(empty)).toBeTruthy();
  });

  // The screen is opened before the writes, so the counts and rows can only come from a later
  // read.
  it('follows every write with new counts and rows', async () => {
    await openMusic();
    await insertNewTrack(makeTrack({ id: 1 }));
    await insertNewTrack(makeTrack({ id: 2 }));
    const playlist = await insertNewPlaylist('Road trip');
    await addTracksToPlaylist(playlist.id, [2, 1]);
    await settle();
    // getByText throws on a second match, so this also shows that the favourites count has not
    // become 2.
    expect(screen.getByText('2 Tracks')).toBeTruthy();
    expect(screen.getByText('Road trip')).toBeTruthy();
    expect(screen.getByText('2 Songs')).toBeTruthy();
  });

  it("shows a playlist's first stored song as its picture, following each change of the playlist", async () => {
    await insertNewTrack(makeTrack({ id: 1 }));
    await insertNewTrack(makeTrack({ id: 2 }));
    const playlist = await insertNewPlaylist('Mix');
    await openMusic();
    // The uri of every node in the tree with a source of that kind. Going through props finds
    // pictures that carry neither text nor a label.
    const covers = () =>
      screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string').map(
        (node) => node.props.source.uri,
      );
    // Track 2 is stored first although its id is the higher one, so the picture must follow the
    // playlist's order and not the ids.
    await act(() => addTracksToPlaylist(playlist.id, [2, 1]));
    await waitFor(() => expect(covers()).toContain(makeTrack({ id: 2 }).header_image_url));
    await act(() => removeTrackFromPlaylist(playlist.id, 2));
    // With track 2 gone, track 1 becomes the first song and its picture takes over.
    await waitFor(() => expect(covers()).not.toContain(makeTrack({ id: 2 }).header_image_url));
    expect(covers()).toContain(makeTrack({ id: 1 }).header_image_url);
  });

  it('creates a playlist of the offered name and opens it; twice gives two of that name', async () => {
    await openMusic();
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByText('Create new playlist'));
      const field = await screen.findByDisplayValue('My playlist');
      // Matches the limit that NameDialog sets on its field.
      expect(field.props.maxLength).toBe(50);
      // Submitting from the keyboard takes the same path as OK: NameDialog confirms only if the
      // name is acceptable.
      fireEvent(field, 'submitEditing');
      // The detail screen opens on the new playlist, its name in the band.
      await waitFor(() => expect(screen.getAllByText('My playlist').length).toBeGreaterThan(0));
      fireEvent.press(screen.getByLabelText('Back'));
      // The way back gets up to 4 seconds, more than waitFor's default of one.
      await waitFor(() => expect(screen.getByText('Create new playlist')).toBeTruthy(), { timeout: 4000 });
      // Two playlists cannot share a millisecond of creation.
      await settle();
    }
    const { playlists } = await getPlaylistData();
    expect(playlists.map((playlist) => playlist.name)).toEqual(['My playlist', 'My playlist']);
    // The names are equal, so the set of ids is what proves two separate playlists: two ids give a
    // size of 2.
    expect(new Set(playlists.map((playlist) => playlist.id)).size).toBe(2);
  });

  it('offers the default name of the language it was set in until the dialog has closed once', async () => {
    // The shell starts in English, so the name field's state is filled with the English default
    // when the screen mounts.
    const shell = await openMusic();
    act(() => {
      shell.store.dispatch(setLanguage('Farsi'));
    });
    fireEvent.press(screen.getByText('ساخت لیست جدید'));
    // The language switch redraws the labels but leaves the stored name as it was; only the
    // dialog's onClosed computes it anew.
    expect(await screen.findByDisplayValue('My playlist')).toBeTruthy();
  });

  it('renames through the row menu, and deletes after the confirmation with a toast', async () => {
    await insertNewPlaylist('Old name');
    await openMusic();
    fireEvent.press(await screen.findByLabelText('More options'));
    // Scoped to the menu, so that the same word elsewhere on the screen cannot be pressed by
    // mistake.
    fireEvent.press(within(screen.getByTestId('playlist-menu')).getByText('Edit'));
    const field = await screen.findByDisplayValue('Old name');
    fireEvent.changeText(field, 'New name');
    fireEvent.press(within(screen.getByTestId('rename-playlist-dialog')).getByText('OK'));
    expect(await screen.findByText('New name')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(within(screen.getByTestId('playlist-menu')).getByText('Delete'));
    // The confirmation opens once the menu has gone.
    expect(await screen.findByText('Are you sure you want to delete this playlist?')).toBeTruthy();
    // The word Delete also names the menu's entry, hence the search inside the confirmation
    // dialog.
    fireEvent.press(within(screen.getByTestId('playlist-delete-dialog')).getByText('Delete'));
    // The toast is raised after the delete has resolved, so once it is seen the database can be
    // checked directly.
    await waitFor(() => expect(toasts()).toEqual(['Deleted']));
    expect((await getPlaylistData()).playlists).toEqual([]);
  });
});
