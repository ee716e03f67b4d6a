import { Platform } from 'react-native';

/** The native animation driver, where there is one: the web build animates in JavaScript. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
