export { analyticsSinks } from './analytics';
export type {
  AnalyticsSinks,
  MetrixClient,
  FirebaseAnalyticsClient,
  UserProperties,
} from './analytics/types';
export { deviceInfo, versionName } from './device';
export type { DeviceInfo } from './device/types';
export { setPageLanguage } from './page';
