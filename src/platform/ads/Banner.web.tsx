import type { BannerSeam } from './types';

/** The web build requests no ads: the banner's area stays empty. */
export const Banner: BannerSeam['Banner'] = () => null;
