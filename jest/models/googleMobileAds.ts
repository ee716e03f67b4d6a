// A model of react-native-google-mobile-ads' interstitial as the app uses it, written from
// node_modules/react-native-google-mobile-ads/src/ads/MobileAd.ts (load once, show only once loaded
// and only once, destroy: listeners dropped, native events no longer heard, the native slot freed)
// and android/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt (destroy(requestId)).
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
};

type Listener = () => void;

export class InterstitialAd {
  static made: InterstitialAd[] = [];
  /** The native side's live request slots. */
  static slots = new Set<InterstitialAd>();
  loaded = false;
  destroyed = false;
  shown = 0;
  private loadCalled = false;
  private showRequested = false;
  private listeners = new Map<string, Listener[]>();

  private constructor(readonly adUnitId: string) {}

  static createForAdRequest(adUnitId: string) {
    const ad = new InterstitialAd(adUnitId);
    InterstitialAd.made.push(ad);
    InterstitialAd.slots.add(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener) {
    if (this.destroyed) throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () =>
      this.listeners.set(
        type,
        (this.listeners.get(type) ?? []).filter((l) => l !== listener),
      );
  }

  load() {
    if (this.destroyed || this.loaded || this.loadCalled) return;
    this.loadCalled = true;
  }

  show() {
    if (this.destroyed)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded)
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    if (this.showRequested)
      throw new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.');
    this.showRequested = true;
    this.shown += 1;
    return Promise.resolve();
  }

  destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    this.loaded = false;
    InterstitialAd.slots.delete(this);
  }

  /** An event from the native side, as its load or show goes. */
  native(type: string) {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) {
      if (!this.loadCalled) return;
      this.loaded = true;
    }
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

const initialize = async () => [];
export default () => ({ initialize });
export const BannerAdSize = { BANNER: 'BANNER' };
export const BannerAd = () => null;
