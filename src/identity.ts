/** The Android package id, shared by the build configuration and the store page address. */
export const ANDROID_PACKAGE = 'app.nuvrel.android';

/** The address shares and incoming links start with on Android. */
export const DEFAULT_LINK_PREFIX = 'https://nuvrel.app/';

/** Google's published test application id for AdMob: no real ad is served and nothing is earned. */
export const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
