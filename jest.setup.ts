import { failOnUntakenReports, recordReports } from './src/report/testing';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No native view reports the screen's insets under Jest; the library's own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The ad network's SDK has no native side under Jest.
jest.mock('react-native-google-mobile-ads', () => {
  const initialize = jest.fn(async () => []);
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLICKED: 'clicked' },
    InterstitialAd: { createForAdRequest: jest.fn() },
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: () => null,
  };
});

// Android draws toasts natively, which Jest has not; the texts are recorded instead.
jest.mock('./src/ui/toast', () => ({ toast: jest.fn() }));

// expo-audio needs its native module; screen tests hand the engine a fake media player instead.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn(async () => {}) }));

// A failure the app reports is recorded, not printed: a test takes those it expects and asserts on
// them, and fails naming any it did not take.
recordReports();
beforeEach(recordReports);
afterEach(failOnUntakenReports);
afterAll(failOnUntakenReports);

// The tabs' pager is a native view, which Jest has not; its model takes the tab view's page commands.
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => {
  const { RNCViewPager, pagerCommands } = jest.requireActual('./jest/models/pagerView');
  return { __esModule: true, default: RNCViewPager, Commands: pagerCommands };
});
