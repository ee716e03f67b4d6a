/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { deviceEventManager } from '../../jest/models/backKey';
import { pressBackKeyOver } from '../../jest/models/modalWindow';
import { letTimersEnd, NO_SERVICE, renderShell } from '../app/testing';
import { insertNewPlaylist, insertNewTrack } from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { makeTrack } from '../services/testing';

// Jest moves this call above the imports, so the factory loads the model itself instead of using
// the imported name. Both lead to the same object, which is why the counter read in the tests is
// the one the app changes.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: jest.requireActual('../../jest/models/backKey').deviceEventManager,
}));

/** The system back key, over whatever dialog windows are shown: true when the app kept it. */
async function pressBack(): Promise<boolean> {
  // Set inside the act callback and returned at the end, after the timers have run, so callers get
  // the answer and a settled screen together.
  let kept = false;
  act(() => {
    // Every modal on the screen is passed in, and the model decides which window, if any, receives
    // the key.
    kept = pressBackKeyOver(screen.UNSAFE_queryAllByType(Modal));
  });
  // The dialog's closing animation, or the screen's leaving.
  await letTimersEnd();
  await letTimersEnd();
  return kept;
}

beforeEach(async () => {
  await openTestLibrary();
  await insertNewTrack(makeTrack({ id: 1, title: 'Golden Hour' }));
  await insertNewPlaylist('Road trip');
  // The counter lives in a module shared by the tests of this file, so it is set back before each
  // one.
  deviceEventManager.defaultBackPresses = 0;
});

describe('the back key with a dialog open', () => {
  afterEach(letTimersEnd);

  it('closes each dialog of a library screen before the navigator sees it; the next press leaves the screen', async () => {
    await renderShell({ serviceUrl: NO_SERVICE });
    fireEvent.press((await screen.findAllByText('My Music'))[0]);
    fireEvent.press(await screen.findByText('All Songs'));
    const all = within(await screen.findByTestId('all-songs-list'));
    await letTimersEnd();

    // Each pair holds a dialog's test id and the menu entry that leads to it; null stands for the
    // menu itself, which needs no further press.
    const dialogs: [string, string | null][] = [
      ['track-menu', null],
      ['add-to-playlist-dialog', 'Add to Playlist'],
      ['track-delete-dialog', 'Delete'],
    ];
    for (const [dialog, entry] of dialogs) {
      // Every round starts from the menu again, because the previous round closed everything.
      fireEvent.press(await all.findByLabelText('More options'));
      await letTimersEnd();
      if (entry) fireEvent.press(within(screen.getByTestId('track-menu')).getByText(entry));
      // The menu has to finish closing before the dialog chosen from it can be expected.
      await letTimersEnd();
      expect(screen.getByTestId(dialog)).toBeTruthy();
      // The press must close the dialog and nothing more, so the list behind it is checked as
      // well.
      expect(await pressBack()).toBe(true);
      expect(screen.queryByTestId(dialog)).toBeNull();
      expect(screen.getByTestId('all-songs-list')).toBeTruthy();
    }
    // With no dialog left, the same key now leaves the song list, and the library home with its
    // create entry is back.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('all-songs-list')).toBeNull();
    expect(screen.getByText('Create new playlist')).toBeTruthy();

    // The same two steps on the playlist screen, whose Add Songs dialog belongs to the screen and
    // not to a row.
    fireEvent.press(screen.getByText('Road trip'));
    const songs = within(await screen.findByTestId('playlist-songs'));
    await letTimersEnd();
    fireEvent.press(songs.getByText('Add Songs'));
    await letTimersEnd();
    expect(screen.getByTestId('add-songs-dialog')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('add-songs-dialog')).toBeNull();
    expect(screen.getByTestId('playlist-songs')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('playlist-songs')).toBeNull();
    // None of the presses fell through to the default back handling.
    expect(deviceEventManager.defaultBackPresses).toBe(0);
    // The whole app, through five dialogs and three screens: the other shell tests' bound.
  }, 60_000);
});
