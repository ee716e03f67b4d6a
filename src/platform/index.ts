export { analyticsSinks } from './analytics';
export type {
  AnalyticsSinks,
  MetrixClient,
  FirebaseAnalyticsClient,
  UserProperties,
} from './analytics/types';
export { versionName } from './device';
