import type { AnalyticsSinks } from './types';

/**
 * Service, method, then the argument; the last is `unknown` because its shape differs by method.
 */
export type AnalyticsCall =
  | ['metrix', 'initialize' | 'setLoggingEnabled' | 'setLocationListening' | 'newEvent', unknown]
  | ['firebase', 'logEvent' | 'setCurrentScreen' | 'setUserId' | 'setUserProperties', unknown];

/** Sinks for tests: every call lands, in order, in one log. */
export function createRecordingSinks(): AnalyticsSinks & { calls: AnalyticsCall[] } {
  // Created anew for each set of sinks and returned itself, not copied, so later calls show up in
  // it.
  const calls: AnalyticsCall[] = [];
  const settled = () => Promise.resolve();
  return {
    calls,
    metrix: {
      initialize: (appId) => void calls.push(['metrix', 'initialize', appId]),
      setLoggingEnabled: (on) => void calls.push(['metrix', 'setLoggingEnabled', on]),
      setLocationListening: (on) => void calls.push(['metrix', 'setLocationListening', on]),
      newEvent: (code) => void calls.push(['metrix', 'newEvent', code]),
    },
    firebase: {
      logEvent: (name, params) => (
        calls.push(['firebase', 'logEvent', params === undefined ? name : { name, params }]),
        settled()
      ),
      setCurrentScreen: (name) => (calls.push(['firebase', 'setCurrentScreen', name]), settled()),
      setUserId: (id) => (calls.push(['firebase', 'setUserId', id]), settled()),
      setUserProperties: (props) => (calls.push(['firebase', 'setUserProperties', props]), settled()),
    },
  };
}
