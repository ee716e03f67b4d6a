/** The Android package id, shared by the build configuration and the store page address. */
export const ANDROID_PACKAGE = 'app.nuvrel.android';

/** The address shares and incoming links start with on Android. */
export const DEFAULT_LINK_PREFIX = 'https://nuvrel.app/';
