/** What the app asks of the Metrix SDK. */
export interface MetrixClient {
  initialize(appId: string): void;
  setLoggingEnabled(enabled: boolean): void;
  setLocationListening(enabled: boolean): void;
  newEvent(code: string): void;
}

export type UserProperties = Record<string, string | null>;

/** What the app asks of Firebase Analytics; each call may settle later or fail. */
export interface FirebaseAnalyticsClient {
  logEvent(name: string, params?: Record<string, string>): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setUserProperties(properties: UserProperties): Promise<void>;
}

export interface AnalyticsSinks {
  metrix: MetrixClient;
  firebase: FirebaseAnalyticsClient;
}
