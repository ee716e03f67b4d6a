import { Platform } from 'react-native';

import { ANDROID_PACKAGE, DEFAULT_LINK_PREFIX } from './identity';

// Build constants. Public values only; ids default to the vendors' test values.
// Each can be overridden at build time with the EXPO_PUBLIC_ variable named beside it
// (written out in full each time: the bundler only inlines that form).

export const METRIX_APP_ID = process.env.EXPO_PUBLIC_METRIX_APP_ID ?? 'nuvrelandroidxx';

// The web build is served by its own service, so it talks to the origin it came from.
const ORIGIN = typeof location === 'undefined' ? undefined : location.origin;
const onWeb = Platform.OS === 'web' && ORIGIN !== undefined;

/** Scheme and host of the app's web service. */
export const SERVICE_BASE_URL =
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? (onWeb ? ORIGIN : 'https://service.nuvrel.app');

/** What shares and incoming links start with; in the browser, the page's own origin. */
export const LINK_PREFIX =
  process.env.EXPO_PUBLIC_LINK_PREFIX ?? (onWeb ? `${ORIGIN}/` : DEFAULT_LINK_PREFIX);

// Google's published test ids for AdMob: no real ad is served and nothing is earned.
// The application id is the manifest's, which the ads SDK reads at start: app.config.ts writes it
// there at prebuild, from EXPO_PUBLIC_ADMOB_APP_ID.
export const BANNER_AD_ID = process.env.EXPO_PUBLIC_BANNER_AD_ID ?? 'ca-app-pub-3940256099942544/6300978111';
export const INTERSTITIAL_AD_ID =
  process.env.EXPO_PUBLIC_INTERSTITIAL_AD_ID ?? 'ca-app-pub-3940256099942544/1033173712';

/** Sent to friends with the invitation. */
export const INVITE_LINK = process.env.EXPO_PUBLIC_INVITE_LINK ?? `${DEFAULT_LINK_PREFIX}invite`;

export const INSTAGRAM_PAGE =
  process.env.EXPO_PUBLIC_INSTAGRAM_PAGE ?? 'https://www.instagram.com/nuvrel.app/';

/** The app's page on Google Play, opened by the rating row. */
export const STORE_PAGE = `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`;
