/*
 * Renders the header over a real store with in-memory storage and drives it by dispatching
 * actions, as the app would. The tests follow two things from the store to the screen: the playing
 * track's cover, and the language of the settings button's label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setLanguage, updatePlayQueue } from '../state';
import { createAppStore } from '../state/createAppStore';
import { createMemoryStorage } from '../state/testing';
import { makeTrack } from '../services/testing';
import { MaterialIcons } from '../ui/icons';
import { NowPlayingHeader } from './NowPlayingHeader';

/**
 * Await this before querying: the icon font's load causes a second draw, which has to happen
 * inside `act` and before the test goes on.
 */
async function renderHeader() {
  const { store } = createAppStore({ storage: createMemoryStorage() });
  const openSettings = jest.fn();
  render(
    <Provider store={store}>
      <NowPlayingHeader openSettings={openSettings} />
    </Provider>,
  );
  // The settings icon draws itself again once its font has loaded.
  await act(() => MaterialIcons.loadFont());
  return { store, openSettings };
}

describe('now-playing header', () => {
  it('is plain dark without a track, and shows the blurred cover of each new one', async () => {
    const { store } = await renderHeader();
    expect(screen.getByText('Nuvrel')).toBeTruthy();
    expect(screen.queryByTestId('now-playing-cover')).toBeNull();
    const first = makeTrack({ id: 1 });
    const second = makeTrack({ id: 2 });
    // Dispatching inside `act` lets the subscribed header redraw before the next expectation reads
    // it.
    act(() => {
      store.dispatch(updatePlayQueue([first, second], first));
    });
    // The header passes a single source object, but the rendered image element carries a list of
    // sources, hence the array around the one match.
    expect(screen.getByTestId('now-playing-cover').props.source).toEqual([
      expect.objectContaining({ uri: first.header_image_url }),
    ]);
    // The queue stays the same and only the current track moves from the first to the second, so a
    // changed cover proves that the header follows the track.
    act(() => {
      store.dispatch(updatePlayQueue([first, second], second));
    });
    expect(screen.getByTestId('now-playing-cover').props.source).toEqual([
      expect.objectContaining({ uri: second.header_image_url }),
    ]);
  });

  it('opens the settings from a button named in the current language', async () => {
    const { store, openSettings } = await renderHeader();
    fireEvent.press(screen.getByLabelText('Settings'));
    act(() => {
      store.dispatch(setLanguage('Farsi'));
    });
    // Finding the button by its Farsi label shows that the mounted header took the new language
    // without being rendered anew.
    fireEvent.press(screen.getByLabelText('تنظیمات'));
    // Two calls are one press under each label; the name beside the button stays untranslated.
    expect(openSettings).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Nuvrel')).toBeTruthy();
  });
});
