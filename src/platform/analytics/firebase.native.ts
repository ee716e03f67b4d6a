/*
 * Adapts the modular Firebase Analytics functions to the app's client type, looking the analytics
 * instance up on each call and letting a failure reach the caller as a rejected promise.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';

import type { FirebaseAnalyticsClient } from './types';

export const firebase: FirebaseAnalyticsClient = {
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
  setCurrentScreen: async (screenName) => {
    // The screen's name serves as its class as well.
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  },
  setUserId: async (userId) => {
    await setUserId(getAnalytics(), userId);
  },
  setUserProperties: async (properties) => {
    await setUserProperties(getAnalytics(), properties);
  },
};
