/*
 * Runs the interstitial code against a model of the ad library. Each test requests an ad, takes
 * the newest one the model made and fires its native events by hand, in the order the case needs.
 * Failures arrive through the error sink and collect in `reported`, which starts empty for every
 * test along with the model's reset state.
 */
import type { InterstitialAd as ModelAd } from '../../../jest/models/googleMobileAds';
import { setErrorSink } from '../../report/reportError';
import { showInterstitial } from './index.native';

// Jest lifts this call above the imports, so `./index.native` already receives the model when it
// loads.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../../jest/models/googleMobileAds'));
const { InterstitialAd, AdEventType } = jest.requireActual(
  '../../../jest/models/googleMobileAds',
) as typeof import('../../../jest/models/googleMobileAds');

let reported: [string, unknown][];
beforeEach(() => {
  InterstitialAd.reset();
  reported = [];
  setErrorSink((place, error) => void reported.push([place, error]));
});

/**
 * A zero timeout fires after the pending promise callbacks, so a rejected show has been reported
 * by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps the place and the error's code, leaving message wording out of the comparison.
 */
const told = () => reported.map(([place, error]) => [place, (error as { code: string }).code]);

describe('interstitials on Android (over a model of the ad library)', () => {
  it('shows an ad once it has loaded, hears a click on it, and frees it when its screen goes', () => {
    const left = jest.fn();
    const release = showInterstitial(left);
    const ad = InterstitialAd.made.at(-1)!;
    ad.native(AdEventType.LOADED);
    ad.native(AdEventType.OPENED);
    ad.native(AdEventType.CLICKED);
    ad.native(AdEventType.CLOSED);
    expect({ shown: ad.shown, left: left.mock.calls.length, loaded: ad.loaded }).toEqual({
      shown: 1,
      left: 1,
      loaded: false,
    });
    release();
    expect(ad.destroyed).toBe(true);
    expect(InterstitialAd.slots.has(ad)).toBe(false);
    expect(reported).toEqual([]);
  });

  it('shows nothing once its screen has gone before the ad loaded', () => {
    const release = showInterstitial(() => {});
    const ad = InterstitialAd.made.at(-1)!;
    // Released first: the late LOADED event must find nothing left to show.
    release();
    ad.native(AdEventType.LOADED);
    expect(ad.shown).toBe(0);
  });

  it('keeps no ad alive for screens long gone', () => {
    // The trailing call runs the returned release at once, giving five requests and five releases.
    for (let screen = 0; screen < 5; screen += 1) showInterstitial(() => {})();
    expect(InterstitialAd.slots.size).toBe(0);
  });

  // With music playing the app runs on after its activity is gone, and an ad may load then.
  it.each<[string, boolean, (ad: ModelAd) => void, string[][]]>([
    [
      'a load with no activity',
      false,
      () => {},
      [['ads: load interstitial', 'googleMobileAds/null-activity']],
    ],
    [
      'a load that finds no ad',
      true,
      (ad) => ad.native(AdEventType.ERROR, { code: 'no-fill', message: 'No ad to show.' }),
      [['ads: load interstitial', 'googleMobileAds/no-fill']],
    ],
    [
      'an activity gone before the ad loaded',
      true,
      (ad) => {
        // The activity is lost between load and show, so the failure is the show's own rejection,
        // not an ERROR event.
        InterstitialAd.hasActivity = false;
        ad.native(AdEventType.LOADED);
      },
      [['ads: show interstitial', 'null-activity']],
    ],
    [
      'an ad the system could not put on screen',
      true,
      (ad) => {
        ad.native(AdEventType.LOADED);
        // The `phase` of 'show' selects the show report; the no-fill case has none and is reported
        // as a load.
        ad.native(AdEventType.ERROR, {
          code: 'internal-error',
          message: 'Ad failed to show.',
          phase: 'show',
        });
      },
      [['ads: show interstitial', 'googleMobileAds/internal-error']],
    ],
  ])('tells of %s, without throwing', async (_case, activity, happen, failures) => {
    // Set before the request, because `showInterstitial` starts loading straight away.
    InterstitialAd.hasActivity = activity;
    const release = showInterstitial(() => {});
    const ad = InterstitialAd.made.at(-1)!;
    happen(ad);
    await settled();
    expect(told()).toEqual(failures);
    release();
    expect(InterstitialAd.slots.size).toBe(0);
  });
});
