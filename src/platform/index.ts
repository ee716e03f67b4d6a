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
export { connectivity } from './connectivity';
export type { Connectivity } from './connectivity/types';
export { initializeAds, showInterstitial } from './ads';
export { shareContent } from './share';
export type { ShareContent, ShareOutcome } from './share/types';
export { Picture, type PictureProps } from './picture';
export { files } from './files';
export type { Files, Transfer, TransferResult } from './files/types';
export { Banner } from './ads/Banner';
export { createMediaPlayer, openAhead } from './media';
export { notification } from './notification';
export { GestureRoot } from './gestureRoot';
