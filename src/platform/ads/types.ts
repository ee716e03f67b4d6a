import type { ReactNode } from 'react';

/** What the app asks of the ad network. */
export interface AdsSeam {
  /** Starts the ad network, once, at start. */
  initializeAds(): Promise<void>;
  /**
   * Asks for one interstitial and shows it once loaded; `onLeftApp` hears when the user leaves the
   * app through it. Returns the release of the ad, for when its screen goes.
   */
  showInterstitial(onLeftApp: () => void): () => void;
}

/** The banner under the player; `Banner.native.tsx` and `Banner.web.tsx` give it. */
export interface BannerSeam {
  Banner(props: { onLeftApp: () => void }): ReactNode;
}
