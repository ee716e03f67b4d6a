/*
 * Drives `showInterstitial` against a model of the ad library, with the test firing the native
 * events itself and then reading what the model recorded.
 */
import { showInterstitial } from './index.native';

// Jest lifts this call above the import, so the code under test already receives the model.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../../jest/models/googleMobileAds'));
const { InterstitialAd, AdEventType } = jest.requireActual(
  '../../../jest/models/googleMobileAds',
) as typeof import('../../../jest/models/googleMobileAds');

describe('interstitials on Android (over a model of the ad library)', () => {
  it('shows an ad once it has loaded, hears a click on it, and frees it when its screen goes', () => {
    const left = jest.fn();
    const release = showInterstitial(left);
    // The newest entry is the ad that the call above just asked for.
    const ad = InterstitialAd.made.at(-1)!;
    ad.native(AdEventType.LOADED);
    ad.native(AdEventType.CLICKED);
    expect({ shown: ad.shown, left: left.mock.calls.length }).toEqual({ shown: 1, left: 1 });
    release();
    expect(ad.destroyed).toBe(true);
    expect(InterstitialAd.slots.has(ad)).toBe(false);
  });

  it('shows nothing once its screen has gone before the ad loaded', () => {
    const release = showInterstitial(() => {});
    const ad = InterstitialAd.made.at(-1)!;
    release();
    ad.native(AdEventType.LOADED);
    expect(ad.shown).toBe(0);
  });

  it('keeps no ad alive for screens long gone', () => {
    // The trailing `()` releases each ad as soon as it is requested: five made, five freed, no
    // slot left.
    for (let screen = 0; screen < 5; screen += 1) showInterstitial(() => {})();
    expect(InterstitialAd.slots.size).toBe(0);
  });
});
