/*
 * Drives the native connectivity object against a scripted network model, checking what a
 * subscriber is told and when. One model is shared by all cases, so the state a case leaves
 * carries over to the next. Nothing moves by itself: a test changes the network, then ticks the
 * clock or answers a pending question before it looks at the result.
 */
import { createNetworkModel } from '../../../jest/models/expoNetwork';

const mockNetwork = createNetworkModel();
// Jest hoists this call and lets its factory use outer variables only when their names start with
// "mock". The factory runs at the first require, when the model exists.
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
    expect(told).toEqual([]);
    mockNetwork.tick();
    expect(told).toEqual([false]);
    const offline = connectivity.isConnected();
    mockNetwork.answer();
    await expect(offline).resolves.toBe(false);
    mockNetwork.connect('CELLULAR');
    // A return is told 250 ms after it happens: nothing at 249, then `true` one tick later.
    mockNetwork.tick(249);
    expect(told).toEqual([false]);
    mockNetwork.tick(1);
    expect(told).toEqual([false, true]);
    unsubscribe();
    expect(mockNetwork.listeners()).toBe(0);
    mockNetwork.lose();
    mockNetwork.tick();
    expect(told).toEqual([false, true]);
  });

  // A listener may hear the same state twice running: a handover gives `true, true` with no
  // `false` between.
  it.each<[string, boolean[], (network: typeof mockNetwork) => void]>([
    [
      'Wi-Fi left for mobile data not yet validated',
      [true, true],
      (network) => network.handOver('CELLULAR', false),
    ],
    ['Wi-Fi left for mobile data', [true, true], (network) => network.handOver('CELLULAR')],
    [
      'a loss just after a change of capabilities',
      [false],
      (network) => {
        network.connect('WIFI', false);
        network.lose();
      },
    ],
    [
      'a loss and a new network before the loss is checked',
      [true, true],
      (network) => {
        network.lose();
        network.connect('CELLULAR');
      },
    ],
  ])('tells %s as %j', (_name, expected, happen) => {
    mockNetwork.connect('WIFI');
    // Lets the reconnection settle before subscribing, so that its report cannot land in `told`.
    mockNetwork.tick(250);
    const told: boolean[] = [];
    const unsubscribe = connectivity.subscribe((connected) => told.push(connected));
    happen(mockNetwork);
    mockNetwork.tick(250);
    unsubscribe();
    expect(told).toEqual(expected);
  });
});
