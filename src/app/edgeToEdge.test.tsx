/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { openTestLibrary } from '../db/testing';
import { FullWindowDialog } from '../library/FullWindowDialog';
import { makeTrack } from '../services/testing';
import { updatePlayQueue } from '../state';
import { restoredTestStore } from '../state/testing';
import { WindowInsets } from '../ui/windowInsets';
import { letTimersEnd, NO_SERVICE, renderShell } from './testing';

// A phone drawn edge to edge: a status bar of 24 and a navigation bar of 48 over the window.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../jest/edgeToEdgeSafeArea').edgeToEdgeSafeArea(),
);

/**
 * The height the strip is expected to keep clear above the navigation bar.
 */
const STRIP = 80;

beforeEach(() => openTestLibrary());

/**
 * Reads how far down the sheet is moved. The styles are flattened first, as they may come as a
 * nested array, and translateY has to be the first entry of the transform.
 */
const sheetTop = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('player-sheet').props.style) as {
    transform: { translateY: number }[];
  };
  return transform[0].translateY;
};

describe('drawn edge to edge', () => {
  afterEach(letTimersEnd);

  it('stands the player strip above the navigation bar of the layer it is measured in, and follows a new measure', async () => {
    const shell = await renderShell({ serviceUrl: NO_SERVICE });
    await screen.findByTestId('now-playing-header');
    const track = makeTrack({ id: 1, title: 'Golden Hour' });
    act(() => {
      shell.store.dispatch(updatePlayQueue([track], track));
    });
    const area = await screen.findByTestId('player-area');
    // No native layout runs in the test, so each measure is sent by hand. With 616 the sheet's top
    // is 616 - 48 - 80 = 488; with 700 it is 572. The second round fails if the first measure is
    // kept.
    for (const height of [616, 700]) {
      fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
      expect(sheetTop()).toBe(height - 48 - STRIP);
      // The sheet itself is as tall as the whole area, with nothing taken off for the navigation
      // bar; only its position accounts for that.
      expect(StyleSheet.flatten(screen.getByTestId('player-sheet').props.style).height).toBe(height);
    }
  });

  it('starts the bar of a full-window dialog below the status bar and keeps its content above the navigation bar', async () => {
    // The dialog is drawn without the shell, so the test supplies the store and the insets around
    // it.
    const { store } = await restoredTestStore();
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <WindowInsets>
            <FullWindowDialog
              isVisible
              title="Add Songs"
              closeLabel="Close"
              onClose={() => {}}
              testID="dialog"
            >
              <View />
            </FullWindowDialog>
          </WindowInsets>
        </SafeAreaProvider>
      </Provider>,
    );
    // A height includes its padding in React Native, so the bar grows by the 24 it pads: 80 in
    // all, which leaves 56 for its content.
    expect(StyleSheet.flatten(screen.getByTestId('dialog-bar').props.style)).toMatchObject({
      paddingTop: 24,
      height: 56 + 24,
    });
    // The body is padded by the navigation bar's full 48.
    expect(StyleSheet.flatten(screen.getByTestId('dialog-body').props.style)).toMatchObject({
      paddingBottom: 48,
    });
  });
});
