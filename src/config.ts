import { Platform } from 'react-native';

// Build constants. Public values only; ids default to the vendors' test values.
export const METRIX_APP_ID = process.env.EXPO_PUBLIC_METRIX_APP_ID ?? 'nuvrelandroidxx';

// The web build is served by its own service, so it talks to the origin it came from.
const ORIGIN = typeof location === 'undefined' ? undefined : location.origin;

/** Scheme and host of the app's web service. */
export const SERVICE_BASE_URL =
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL ??
  (Platform.OS === 'web' && ORIGIN ? ORIGIN : 'https://service.nuvrel.app');
