import type { Lifecycle } from './types';

/**
 * A model of React Native's app state module on Android, written from
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/appstate/AppStateModule.kt:
 * its state starts as "active" when the React context is RESUMED and "background" otherwise (init),
 * is given to JS as the constant initialAppState (getTypedExportedConstants) and through
 * getCurrentAppState, whose callback crosses to JS later; onHostResume and onHostPause set it and
 * send "appStateDidChange" with { app_state } each time, the same state again among them; a change
 * of the window's focus (a dialog, the notification shade) sends "appStateFocusChange" alone.
 * Events reach JS as device events (emitDeviceEvent), through RCTDeviceEventEmitter.
 */
const mockAppStateModule = {
  appState: 'active' as 'active' | 'background',
  emit: (_event: string, _data: unknown) => {},
  getConstants: () => ({ initialAppState: mockAppStateModule.appState }),
  getCurrentAppState(success: (state: { app_state: string }) => void) {
    const state = { app_state: mockAppStateModule.appState };
    void Promise.resolve().then(() => success(state));
  },
  addListener() {},
  removeListeners() {},
  onHostResume() {
    mockAppStateModule.appState = 'active';
    mockAppStateModule.emit('appStateDidChange', { app_state: 'active' });
  },
  onHostPause() {
    mockAppStateModule.appState = 'background';
    mockAppStateModule.emit('appStateDidChange', { app_state: 'background' });
  },
  onWindowFocusChange(hasFocus: boolean) {
    mockAppStateModule.emit('appStateFocusChange', hasFocus);
  },
};

// React Native's own AppState over the model, in place of the preset's stand-in.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAppState', () => ({
  __esModule: true,
  default: mockAppStateModule,
}));

/** The seam as the app loads it, its module made with the context resumed or not. */
async function started(resumed: boolean): Promise<Lifecycle> {
  mockAppStateModule.appState = resumed ? 'active' : 'background';
  jest.resetModules();
  const { default: emitter } = jest.requireActual<{
    default: { emit: (event: string, data: unknown) => void };
  }>('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
  mockAppStateModule.emit = (event, data) => emitter.emit(event, data);
  const { lifecycle } = jest.requireActual<typeof import('./index.native')>('./index.native');
  // React Native makes its AppState as it is first read, from the module's constant.
  expect(lifecycle.isActive()).toBe(resumed);
  // The answer of getCurrentAppState, which tells nothing new.
  await Promise.resolve();
  return lifecycle;
}

describe('whether the app is in front, on Android (over a model of its app state module)', () => {
  it('starts in front with its activity resumed; is told each pause and resume once, and no change of focus', async () => {
    const lifecycle = await started(true);
    const told: boolean[] = [];
    const unsubscribe = lifecycle.subscribe((active) => told.push(active));
    mockAppStateModule.onWindowFocusChange(false);
    expect(told).toEqual([]);
    mockAppStateModule.onHostPause();
    mockAppStateModule.onHostPause();
    expect(lifecycle.isActive()).toBe(false);
    mockAppStateModule.onHostResume();
    expect(told).toEqual([false, true]);
    expect(lifecycle.isActive()).toBe(true);
    unsubscribe();
    mockAppStateModule.onHostPause();
    expect(told).toEqual([false, true]);
  });

  it('starts away when its module was made before the activity resumed, and is told of the resume', async () => {
    const lifecycle = await started(false);
    const told: boolean[] = [];
    lifecycle.subscribe((active) => told.push(active));
    mockAppStateModule.onHostResume();
    mockAppStateModule.onHostResume();
    expect(told).toEqual([true]);
    expect(lifecycle.isActive()).toBe(true);
  });
});
