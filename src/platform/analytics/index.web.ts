import type { AnalyticsSinks } from './types';

// Neither Metrix nor the app's Firebase project serves the web build.
const skipped = () => Promise.resolve();

export const analyticsSinks: AnalyticsSinks = {
  metrix: {
    initialize: () => {},
    setLoggingEnabled: () => {},
    setLocationListening: () => {},
    newEvent: () => {},
  },
  firebase: {
    logEvent: skipped,
    setCurrentScreen: skipped,
    setUserId: skipped,
    setUserProperties: skipped,
  },
};
