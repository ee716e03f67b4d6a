/*
 * Runs the native connectivity over a model standing in for expo-network's native module. A
 * question stays pending until the model answers it, and changes reach the subscriber as the model
 * plays them.
 */
import { createNetworkModel } from '../../../jest/models/expoNetwork';

/**
 * The "mock" prefix matters: Jest lifts the jest.mock call above this line and lets its factory
 * name only such variables.
 */
const mockNetwork = createNetworkModel();
jest.mock('expo-network/build/ExpoNetwork', () => ({ __esModule: true, default: mockNetwork.module }));

// Required after the mock is set up, as the app's module loader would find the native module.
const { connectivity } = jest.requireActual('./index.native') as typeof import('./index.native');

describe('the connection on Android (over a model of expo-network)', () => {
  it('answers whether the phone is connected, and tells each loss and return until unsubscribed', async () => {
    const asked = connectivity.isConnected();
    mockNetwork.answer();
    await expect(asked).resolves.toBe(true);

    const told: boolean[] = [];
    const unsubscribe = connectivity.subscribe((connected) => told.push(connected));
    mockNetwork.lose();
    mockNetwork.connect('CELLULAR');
    // The return is not told yet; it arrives once the model's time has elapsed.
    expect(told).toEqual([false]);
    mockNetwork.elapse();
    expect(told).toEqual([false, true]);
    unsubscribe();
    expect(mockNetwork.listeners()).toBe(0);
    mockNetwork.lose();
    expect(told).toEqual([false, true]);
  });
});
