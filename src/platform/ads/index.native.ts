import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { INTERSTITIAL_AD_ID } from '../../config';
import { reportError, reportedAs } from '../errors/reportError';

/** Starts the ad network; its application id is in the Android manifest. */
export async function initializeAds(): Promise<void> {
  await mobileAds().initialize();
}

/**
 * Asks for one interstitial and shows it once loaded; a failed load shows
 * nothing, and neither does a show the system refuses (with music playing the
 * app runs on after its activity is gone). `onLeftApp` hears when the user
 * leaves the app through it. Returns the release of the ad, with its listeners
 * and its native side, for when its screen goes.
 */
export function showInterstitial(onLeftApp: () => void): () => void {
  const ad = InterstitialAd.createForAdRequest(INTERSTITIAL_AD_ID);
  ad.addAdEventListener(AdEventType.LOADED, () => void ad.show().catch(reportedAs('ads: show interstitial')));
  ad.addAdEventListener(AdEventType.CLICKED, onLeftApp);
  // The same event tells of a load that failed and of an ad that could not be put on screen.
  ad.addAdEventListener(AdEventType.ERROR, (error) =>
    reportError(`ads: ${error.phase === 'show' ? 'show' : 'load'} interstitial`, error),
  );
  ad.load();
  return () => ad.destroy();
}
