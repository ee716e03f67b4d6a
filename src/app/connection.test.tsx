/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act } from '@testing-library/react-native';

import { createNetworkModel } from '../../jest/models/expoNetwork';
import { openTestLibrary } from '../db/testing';
import { NO_SERVICE, renderShell } from './testing';

/**
 * Jest lifts jest.mock above the imports and lets its factory name only outside variables that
 * begin with "mock". The factory needs this model to exist when it runs, so the native
 * connectivity is required below it; an import would load before it.
 */
const mockNetwork = createNetworkModel();
jest.mock('expo-network/build/ExpoNetwork', () => ({ __esModule: true, default: mockNetwork.module }));
const { connectivity } = jest.requireActual(
  '../platform/connectivity/index.native',
) as typeof import('../platform/connectivity/index.native');

beforeEach(() => openTestLibrary());

describe("the app's connection status on Android (over a model of expo-network)", () => {
  it('keeps a loss told while the start was still asking, not the answer read before it', async () => {
    const shell = await renderShell({ serviceUrl: NO_SERVICE, connectivity });
    act(() => {
      mockNetwork.lose();
      mockNetwork.tick();
    });
    expect(shell.store.getState().isConnected).toBe(false);
    // The start's question is answered only now, after the loss, and must not put the status back
    // to online.
    await act(async () => mockNetwork.answer());
    expect(shell.store.getState().isConnected).toBe(false);
    act(() => {
      mockNetwork.connect();
      mockNetwork.tick(250);
    });
    expect(shell.store.getState().isConnected).toBe(true);
  });

  it('stays online through a move from Wi-Fi to mobile data, and goes offline when the last network goes', async () => {
    const shell = await renderShell({ serviceUrl: NO_SERVICE, connectivity });
    await act(async () => mockNetwork.answer());
    // Each change of the status the store holds.
    const held = [shell.store.getState().isConnected];
    // The store calls this after every dispatch, so only a value that differs from the last one is
    // kept. A short drop during the move would show as [true, false, true], which a look at the
    // final status alone would miss.
    const unsubscribe = shell.store.subscribe(() => {
      const now = shell.store.getState().isConnected;
      if (now !== held.at(-1)) held.push(now);
    });
    act(() => {
      mockNetwork.handOver('CELLULAR', false);
      mockNetwork.tick();
      mockNetwork.tick(250);
    });
    expect(held).toEqual([true]);
    act(() => {
      mockNetwork.lose();
      mockNetwork.tick();
    });
    unsubscribe();
    expect(held).toEqual([true, false]);
  });
});
