import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { BANNER_AD_ID } from '../../config';
import type { BannerSeam } from './types';

/** One standard banner; a banner that fails to load shows nothing. */
export const Banner: BannerSeam['Banner'] = ({ onLeftApp }) => (
  <BannerAd unitId={BANNER_AD_ID} size={BannerAdSize.BANNER} onAdClicked={onLeftApp} />
);
