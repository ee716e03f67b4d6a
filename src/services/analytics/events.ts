/**
 * Pairs each reported event with the two identifiers it is sent under, one per analytics service.
 * The constants are plain data: `newEvent` takes one and passes `metrix` to Metrix, then
 * `firebase` to Firebase. The tests hold `metrix` to five lowercase letters, unique among the
 * events, and `firebase` to the constant's name, so a rename has to change both.
 */
export interface AnalyticsEvent {
  /** The event's code in the app's Metrix account. */
  metrix: string;
  /** The event's name in Firebase Analytics: the constant's own name. */
  firebase: string;
}

/**
 * Sent before the request goes out, so it counts queries whatever their outcome, but not offline
 * or empty ones.
 */
export const SEARCH_BY_TEXT_EVENT: AnalyticsEvent = { metrix: 'sbtxt', firebase: 'SEARCH_BY_TEXT_EVENT' };
export const TAG_PRESS_EVENT: AnalyticsEvent = { metrix: 'tgprs', firebase: 'TAG_PRESS_EVENT' };
export const INVITE_FRIENDS_EVENT: AnalyticsEvent = { metrix: 'invfr', firebase: 'INVITE_FRIENDS_EVENT' };
export const SHARE_MUSIC_EVENT: AnalyticsEvent = { metrix: 'shmus', firebase: 'SHARE_MUSIC_EVENT' };
export const PLAY_MUSIC_EVENT: AnalyticsEvent = { metrix: 'plmus', firebase: 'PLAY_MUSIC_EVENT' };
export const ADD_TO_ALL_TRACKS_EVENT: AnalyticsEvent = {
  metrix: 'adtrk',
  firebase: 'ADD_TO_ALL_TRACKS_EVENT',
};
export const NO_TEXT_RESULT_EVENT: AnalyticsEvent = { metrix: 'notxr', firebase: 'NO_TEXT_RESULT_EVENT' };
export const TEXT_SERVER_BAD_RESPONSE_EVENT: AnalyticsEvent = {
  metrix: 'txsbr',
  firebase: 'TEXT_SERVER_BAD_RESPONSE_EVENT',
};
export const UNABLE_TO_PLAY_EVENT: AnalyticsEvent = { metrix: 'unply', firebase: 'UNABLE_TO_PLAY_EVENT' };
export const OPEN_INSTAGRAM_EVENT: AnalyticsEvent = { metrix: 'opins', firebase: 'OPEN_INSTAGRAM_EVENT' };
export const LYRICS_BUTTON_PRESS_EVENT: AnalyticsEvent = {
  metrix: 'lyrbp',
  firebase: 'LYRICS_BUTTON_PRESS_EVENT',
};
export const DOWNLOAD_ERROR_EVENT: AnalyticsEvent = { metrix: 'dlerr', firebase: 'DOWNLOAD_ERROR_EVENT' };
