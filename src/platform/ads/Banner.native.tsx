import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { BANNER_AD_ID } from '../../config';

/** One standard banner; a banner that fails to load shows nothing. */
export function Banner({ onLeftApp }: { onLeftApp: () => void }) {
  return <BannerAd unitId={BANNER_AD_ID} size={BannerAdSize.BANNER} onAdClicked={onLeftApp} />;
}
