import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';
import Constants from 'expo-constants';
import { NativeModules } from 'react-native';

import type { AnalyticsSinks, FirebaseAnalyticsClient, MetrixClient } from './types';

interface NativeMetrix {
  initialize(appId: string): void;
  setLoggingEnabled?(enabled: boolean): void;
  setLocationListening?(enabled: boolean): void;
  newEvent(code: string): void;
}

// The Metrix SDK is linked by the release build; a build without it reports nowhere.
const nativeMetrix: NativeMetrix | undefined = NativeModules.Metrix;

const metrix: MetrixClient = {
  initialize: (appId) => nativeMetrix?.initialize(appId),
  setLoggingEnabled: (enabled) => nativeMetrix?.setLoggingEnabled?.(enabled),
  setLocationListening: (enabled) => nativeMetrix?.setLocationListening?.(enabled),
  newEvent: (code) => nativeMetrix?.newEvent(code),
};

// Firebase is compiled in only when the build was given its configuration file.
const firebaseConfigured = Constants.expoConfig?.extra?.firebaseConfigured === true;

const skipped = () => Promise.resolve();

const firebase: FirebaseAnalyticsClient = firebaseConfigured
  ? {
      logEvent: async (name) => {
        await logEvent(getAnalytics(), name);
      },
      setCurrentScreen: async (screenName) => {
        await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
      },
      setUserId: async (userId) => {
        await setUserId(getAnalytics(), userId);
      },
      setUserProperties: async (properties) => {
        await setUserProperties(getAnalytics(), properties);
      },
    }
  : { logEvent: skipped, setCurrentScreen: skipped, setUserId: skipped, setUserProperties: skipped };

export const analyticsSinks: AnalyticsSinks = { metrix, firebase };
