import type { FirebaseAnalyticsClient, MetrixClient } from './types';

const settled = () => Promise.resolve();

/** For a build that has no such service: every call is taken and goes nowhere. */
export const inertFirebase: FirebaseAnalyticsClient = {
  logEvent: settled,
  setCurrentScreen: settled,
  setUserId: settled,
  setUserProperties: settled,
};

export const inertMetrix: MetrixClient = {
  initialize: () => {},
  setLoggingEnabled: () => {},
  setLocationListening: () => {},
  newEvent: () => {},
};
