/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { letTimersEnd, NO_SERVICE, renderShell } from '../app/testing';
import { addToFavorites, addTracksToPlaylist, insertNewPlaylist, insertNewTrack } from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { makeTrack } from '../services/testing';
import { updatePlayQueue } from '../state';

// A phone drawn edge to edge, with three-button navigation: a navigation bar of 48 under the app.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../jest/edgeToEdgeSafeArea').edgeToEdgeSafeArea(),
);

/**
 * Has to equal the bottom inset that the mocked safe area reports.
 */
const NAVIGATION_BAR = 48;
/**
 * Written out rather than read from Sizes.playerStrip, so a change of the strip's height has to be
 * made here as well.
 */
const STRIP = 80;

beforeEach(() => openTestLibrary());
// Takes back the link set by the result-list test, so that no later shell starts on its address.
afterEach(() => (Linking.getInitialURL as jest.Mock).mockResolvedValue(null));

/** The room a list leaves below its last row. */
const keptFree = (list: string) =>
  StyleSheet.flatten(screen.getByTestId(list).props.contentContainerStyle)?.paddingBottom;

/**
 * The sheet's offset from the top of its layer, read from the first entry of its transform;
 * translateY has to stay first there.
 */
const sheetTop = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('player-sheet').props.style) as {
    transform: { translateY: number }[];
  };
  return transform[0].translateY;
};

/** Keeps the navigation bar free; once a track is current, the strip above it too, whose top is where the room begins. */
async function expectRoomForTheStrip(shell: Awaited<ReturnType<typeof renderShell>>, list: string) {
  // Measured before a track is current, so the strip must add nothing yet.
  expect(keptFree(list)).toBe(NAVIGATION_BAR);
  const track = makeTrack({ id: 1, title: 'Golden Hour' });
  act(() => {
    shell.store.dispatch(updatePlayQueue([track], track));
  });
  // 48 + 80 = 128 once the queue has a current track.
  expect(keptFree(list)).toBe(NAVIGATION_BAR + STRIP);
  const layer = 700;
  // The test renderer computes no layout, so the player's area is told its height by hand; the
  // sheet's position follows from it.
  fireEvent(await screen.findByTestId('player-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: layer } },
  });
  // With a layer of 700 and 128 kept free, the sheet's top must be at 572, so the last row ends
  // exactly where the strip begins.
  expect(sheetTop()).toBe(layer - keptFree(list));
}

describe('the foot of a list, with the player', () => {
  afterEach(letTimersEnd);

  // `opened` is the entry pressed on the library's home to reach the list; null stays on the home
  // itself.
  it.each([
    { list: 'library-home', opened: null },
    { list: 'all-songs-list', opened: 'All Songs' },
    { list: 'favorites-list', opened: 'Favorites' },
    { list: 'default-list', opened: 'Recently Added' },
    { list: 'playlist-songs', opened: 'Road trip' },
  ])(
    '$list keeps the navigation bar free, and the strip above it while a track is current',
    async ({ list, opened }) => {
      // The library is filled before the shell is drawn: one track, made a favourite and put in a
      // playlist, gives the favourites and the playlist something to show.
      await insertNewTrack(makeTrack({ id: 1, title: 'Golden Hour' }));
      await addToFavorites(1);
      const playlist = await insertNewPlaylist('Road trip');
      await addTracksToPlaylist(playlist.id, [1]);
      const shell = await renderShell({ serviceUrl: NO_SERVICE });
      fireEvent.press((await screen.findAllByText('My Music'))[0]);
      await screen.findByText('Create new playlist');
      if (opened) {
        fireEvent.press(await screen.findByText(opened, {}, { timeout: 4000 }));
        await screen.findByTestId(list);
        // Lets the timers started by opening the screen run out before its list is measured.
        await letTimersEnd();
      }
      await expectRoomForTheStrip(shell, list);
    },
  );

  it('search-screen keeps the navigation bar free, and the strip above it while a track is current', async () => {
    const shell = await renderShell({ serviceUrl: NO_SERVICE, connected: false });
    await screen.findByTestId('search-screen');
    await expectRoomForTheStrip(shell, 'search-screen');
  });

  it('result-list keeps the navigation bar free, and the strip above it while a track is current', async () => {
    // An app link opens the results; offline, they stay empty.
    (Linking.getInitialURL as jest.Mock).mockResolvedValue('https://nuvrel.app/rain');
    const shell = await renderShell({ serviceUrl: NO_SERVICE, connected: false });
    // The link's path segment turns up as the text of the search box, which shows that the results
    // screen has opened.
    await screen.findByDisplayValue('rain');
    await expectRoomForTheStrip(shell, 'result-list');
  });
});
