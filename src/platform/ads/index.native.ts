import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { INTERSTITIAL_AD_ID } from '../../config';
import { reportError, reportedAs } from '../../report/reportError';
import type { AdsSeam } from './types';

/** Starts the ad network; its application id is in the Android manifest. */
export const initializeAds: AdsSeam['initializeAds'] = async () => {
  await mobileAds().initialize();
};

/**
 * A failed load shows nothing, and neither does a show the system refuses (with music playing the
 * app runs on after its activity is gone). The release frees the ad's listeners and its native side.
 */
export const showInterstitial: AdsSeam['showInterstitial'] = (onLeftApp) => {
  const ad = InterstitialAd.createForAdRequest(INTERSTITIAL_AD_ID);
  ad.addAdEventListener(AdEventType.LOADED, () => void ad.show().catch(reportedAs('ads: show interstitial')));
  ad.addAdEventListener(AdEventType.CLICKED, onLeftApp);
  // The same event tells of a load that failed and of an ad that could not be put on screen.
  ad.addAdEventListener(AdEventType.ERROR, (error) =>
    reportError(`ads: ${error.phase === 'show' ? 'show' : 'load'} interstitial`, error),
  );
  ad.load();
  return () => ad.destroy();
};
