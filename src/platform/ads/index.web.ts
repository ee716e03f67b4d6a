import type { AdsSeam } from './types';

/** The web build requests no ads. */
export const initializeAds: AdsSeam['initializeAds'] = async () => {};

export const showInterstitial: AdsSeam['showInterstitial'] = () => () => {};
