/*
 * Checks the order of StartupGate's two callbacks against a store whose stored state is held back
 * until the test releases it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStore } from '../state/createAppStore';
import { PERSIST_KEY } from '../state/persistence';
import { createMemoryStorage } from '../state/testing';
import { StartupGate } from './StartupGate';

describe('start-up gate', () => {
  it('calls back once the stored state is back, with that state, then once more when it has lifted to its children', async () => {
    const storage = createMemoryStorage();
    await storage.setItem(PERSIST_KEY, JSON.stringify({ language: 'Farsi' }));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept before getItem is replaced, or the replacement would call itself. The swap also
    // precedes createAppStore, so the store's restoring read has to wait for release.
    const read = storage.getItem;
    storage.getItem = async (key) => {
      await held;
      return read(key);
    };
    const { store, persistor } = createAppStore({ storage });
    const languagesSeen: (string | null)[] = [];
    // The check runs at the moment of the call, so it proves the children are already on screen
    // when onLifted fires.
    const lifted = jest.fn(() => expect(screen.getByText('The app')).toBeTruthy());

    render(
      <StartupGate
        persistor={persistor}
        onRestored={() => languagesSeen.push(store.getState().language)}
        onLifted={lifted}
      >
        <Text>The app</Text>
      </StartupGate>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(languagesSeen).toEqual([]);
    expect(lifted).not.toHaveBeenCalled();

    await act(async () => release());
    // Waits for the text, because the gate lifts in an animation frame after the restore.
    expect(await screen.findByText('The app')).toBeTruthy();
    expect(languagesSeen).toEqual(['Farsi']);
    expect(lifted).toHaveBeenCalledTimes(1);
  });
});
