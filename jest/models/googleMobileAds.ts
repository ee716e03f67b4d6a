// A model of react-native-google-mobile-ads' interstitial as the app uses it, written from
// node_modules/react-native-google-mobile-ads/src/ads/MobileAd.ts (load once; show only once loaded
// and only once; an ERROR or CLOSED event takes back loaded, the load and the show request, and an
// ERROR reaches the listeners as adErrorFromNativeEvent builds it; destroy: listeners dropped, native
// events no longer heard, the native slot freed) and
// android/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt: load() with no current activity sends
// ERROR "null-activity"; show() with no current activity rejects "null-activity", and with no loaded
// ad in the request's slot "not-ready"; onAdDismissedFullScreenContent and
// onAdFailedToShowFullScreenContent evict the slot, the latter sending ERROR of phase "show";
// destroy(requestId).
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
};

type Listener = (payload?: unknown) => void;

/** What the module sends with an ERROR event. */
export interface NativeAdError {
  code: string;
  message: string;
  phase?: 'load' | 'show';
}

/** A rejection of the module's promise: React Native's error with the code and message it was given. */
function rejection(code: string, message: string) {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

export class InterstitialAd {
  static made: InterstitialAd[] = [];
  /** The native side's live request slots. */
  static slots = new Set<InterstitialAd>();
  /** Whether React Native has a current activity: none before the first or after the last is destroyed. */
  static hasActivity = true;
  loaded = false;
  destroyed = false;
  shown = 0;
  private loadCalled = false;
  private showRequested = false;
  /** Whether the native slot holds a loaded ad, from its load to its close or failed show. */
  private slotHoldsAd = false;
  private listeners = new Map<string, Listener[]>();

  private constructor(readonly adUnitId: string) {}

  static createForAdRequest(adUnitId: string) {
    const ad = new InterstitialAd(adUnitId);
    InterstitialAd.made.push(ad);
    InterstitialAd.slots.add(ad);
    return ad;
  }

  static reset() {
    InterstitialAd.made = [];
    InterstitialAd.slots.clear();
    InterstitialAd.hasActivity = true;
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
    this.showRequested = false;
    if (!InterstitialAd.hasActivity) {
      const error = {
        code: 'null-activity',
        message: 'Ad attempted to load but the current Activity was null.',
      };
      // The event comes through the event emitter, after the call has returned.
      void Promise.resolve().then(() => this.native(AdEventType.ERROR, error));
    }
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
    if (!InterstitialAd.hasActivity)
      return Promise.reject(
        rejection('null-activity', 'Ad attempted to show but the current Activity was null.'),
      );
    if (!this.slotHoldsAd)
      return Promise.reject(rejection('not-ready', 'Ad attempted to show but was not ready.'));
    this.shown += 1;
    return Promise.resolve();
  }

  destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    this.loaded = false;
    this.loadCalled = false;
    this.showRequested = false;
    this.slotHoldsAd = false;
    InterstitialAd.slots.delete(this);
  }

  /** An event from the native side, as its load or show goes; an ERROR carries what the module sent. */
  native(type: string, error?: NativeAdError) {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) {
      // The module drops a load that no request is waiting for.
      if (!this.loadCalled) return;
      this.slotHoldsAd = true;
      this.loaded = true;
    }
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      if (type === AdEventType.CLOSED || error?.phase === 'show') this.slotHoldsAd = false;
      this.loaded = false;
      this.loadCalled = false;
      this.showRequested = false;
    }
    const payload = error && adError(error);
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

/** The error adErrorFromNativeEvent builds (src/internal/adErrorFromNativeEvent.ts, NativeError.ts). */
function adError({ code, message, phase = 'load' }: NativeAdError) {
  const namespaced = `googleMobileAds/${code}`;
  return Object.assign(new Error(`[${namespaced}] ${message}`), {
    code: namespaced,
    phase,
    userInfo: { code, message },
  });
}

const initialize = async () => [];
export default () => ({ initialize });
export const BannerAdSize = { BANNER: 'BANNER' };
export const BannerAd = () => null;
