import type { AnalyticsSinks, UserProperties } from '../../platform/analytics/types';
import type { AnalyticsEvent } from './events';

const APP_ERROR_EVENT = 'APP_ERROR';

/** Runs an outside call so that neither a throw nor a rejection reaches the caller. */
function quietly(call: () => void | Promise<void>): void {
  try {
    const pending = call();
    if (pending) pending.catch(() => {});
  } catch {
    // An analytics service that cannot take a call is treated as if it had.
  }
}

export function createAnalytics({ metrix, firebase }: AnalyticsSinks) {
  return {
    /** Logs one event to Metrix, then to Firebase; waits for neither. */
    newEvent(event: AnalyticsEvent): void {
      quietly(() => metrix.newEvent(event.metrix));
      quietly(() => firebase.logEvent(event.firebase));
    },
    /** A failure the app went on after; Firebase only, as Metrix counts the events of its account. */
    recordError(place: string, error: unknown): void {
      const message = error instanceof Error ? error.message : String(error);
      // Firebase keeps at most 100 characters of a parameter.
      quietly(() => firebase.logEvent(APP_ERROR_EVENT, { place, message: message.slice(0, 100) }));
    },
    startMetrix(appId: string): void {
      quietly(() => metrix.initialize(appId));
      quietly(() => metrix.setLoggingEnabled(false));
      quietly(() => metrix.setLocationListening(true));
    },
    setCurrentScreen(screenName: string): void {
      quietly(() => firebase.setCurrentScreen(screenName));
    },
    setUserId(userId: string): void {
      quietly(() => firebase.setUserId(userId));
    },
    setUserProperties(properties: UserProperties): void {
      quietly(() => firebase.setUserProperties(properties));
    },
  };
}

export type Analytics = ReturnType<typeof createAnalytics>;
