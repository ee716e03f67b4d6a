import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { INTERSTITIAL_AD_ID } from '../../config';
import { reportedAs } from '../errors/reportError';

/** Starts the ad network; its application id is in the Android manifest. */
export async function initializeAds(): Promise<void> {
  await mobileAds().initialize();
}

/**
 * Asks for one interstitial and shows it once loaded; a failed load shows
 * nothing. `onLeftApp` hears when the user leaves the app through it. Returns
 * the release of the ad, with its listeners and its native side, for when its
 * screen goes.
 */
export function showInterstitial(onLeftApp: () => void): () => void {
  const ad = InterstitialAd.createForAdRequest(INTERSTITIAL_AD_ID);
  ad.addAdEventListener(AdEventType.LOADED, () => void ad.show().catch(reportedAs('ads: show interstitial')));
  ad.addAdEventListener(AdEventType.CLICKED, onLeftApp);
  // An interstitial that fails to load is simply not shown.
  ad.addAdEventListener(AdEventType.ERROR, reportedAs('ads: load interstitial'));
  ad.load();
  return () => ad.destroy();
}
