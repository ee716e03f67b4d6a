import Constants from 'expo-constants';
import { NativeModules } from 'react-native';

import { inertFirebase, inertMetrix } from './inert';
import type { AnalyticsSinks, FirebaseAnalyticsClient, MetrixClient } from './types';

interface NativeMetrix {
  initialize(appId: string): void;
  setLoggingEnabled?(enabled: boolean): void;
  setLocationListening?(enabled: boolean): void;
  newEvent(code: string): void;
}

// The Metrix SDK is linked by the release build; a build without it reports nowhere.
const nativeMetrix: NativeMetrix | undefined = NativeModules.Metrix;

const metrix: MetrixClient = nativeMetrix
  ? {
      initialize: (appId) => nativeMetrix.initialize(appId),
      setLoggingEnabled: (enabled) => nativeMetrix.setLoggingEnabled?.(enabled),
      setLocationListening: (enabled) => nativeMetrix.setLocationListening?.(enabled),
      newEvent: (code) => nativeMetrix.newEvent(code),
    }
  : inertMetrix;

function firebaseClient(): FirebaseAnalyticsClient {
  // Firebase is set up only in a build given its configuration file; loading it
  // elsewhere would fail, so it is required on demand.
  if (Constants.expoConfig?.extra?.firebaseConfigured !== true) return inertFirebase;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./firebase') as typeof import('./firebase.native')).firebase;
}

export const analyticsSinks: AnalyticsSinks = { metrix, firebase: firebaseClient() };
