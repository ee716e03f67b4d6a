import type { Language } from '../i18n/language';
import * as T from './actionTypes';
import type { DownloadKind, TrackRecord } from './types';

export const setConnectionStatus = (isConnected: boolean) =>
  ({ type: T.SET_CONNECTION_STATUS, isConnected }) as const;

/** `nowPlayingId` carries the whole track record that becomes current. */
export const updatePlayQueue = (playQueueTracks: readonly TrackRecord[], nowPlayingId: TrackRecord) =>
  ({ type: T.UPDATE_PLAY_QUEUE, playQueueTracks, nowPlayingId }) as const;

export const removeFromPlayQueue = (trackId: number) =>
  ({ type: T.REMOVE_FROM_PLAY_QUEUE, trackId }) as const;

export const updateTrackReferences = (updatedTrack: TrackRecord) =>
  ({ type: T.UPDATE_TRACK_REFERENCES, updatedTrack }) as const;

export const play = () => ({ type: T.PLAY }) as const;
export const pause = () => ({ type: T.PAUSE }) as const;
export const next = () => ({ type: T.NEXT }) as const;
export const previous = () => ({ type: T.PREVIOUS }) as const;
/** `draw` is the random number the pick is made with, drawn ahead by a player that shows it beforehand. */
export const shuffle = (draw?: number) => ({ type: T.SHUFFLE, draw }) as const;

export const setLanguage = (language: Language) => ({ type: T.SET_LANGUAGE, language }) as const;

/**
 * One dispatch stands for one click: two interstitial clicks after a first start give a count of
 * 2.
 */
export const bannerAdClick = () => ({ type: T.BANNER_AD_CLICK }) as const;
export const interstitialAdClick = () => ({ type: T.INTERSTITIAL_AD_CLICK }) as const;

/** The service's advertising switch, kept as sent (also when absent). */
export const setConfigs = (adsConfig: unknown) => ({ type: T.SET_CONFIGS, adsConfig }) as const;

// The running downloads, as their registry (src/downloads/registry.ts) tells them to the screens.
export const addToDownloadList = (trackId: number, kind: DownloadKind) =>
  ({ type: T.ADD_TO_DOWNLOAD_LIST, trackId, kind }) as const;

export const updateDownloadProgress = (trackId: number, progress: number) =>
  ({ type: T.UPDATE_DOWNLOAD_PROGRESS, trackId, progress }) as const;

export const removeFromDownloadList = (trackId: number) =>
  ({ type: T.REMOVE_FROM_DOWNLOAD_LIST, trackId }) as const;

/**
 * Carries no target value, so sending it twice brings back the first setting.
 */
export const toggleDarkMode = () => ({ type: T.TOGGLE_DARK_MODE }) as const;

/**
 * A new creator has to be added to this union by hand; until then its action is not part of
 * `AppAction`.
 */
export type AppAction = ReturnType<
  | typeof setConnectionStatus
  | typeof updatePlayQueue
  | typeof removeFromPlayQueue
  | typeof updateTrackReferences
  | typeof play
  | typeof pause
  | typeof next
  | typeof previous
  | typeof shuffle
  | typeof setLanguage
  | typeof bannerAdClick
  | typeof interstitialAdClick
  | typeof setConfigs
  | typeof addToDownloadList
  | typeof updateDownloadProgress
  | typeof removeFromDownloadList
  | typeof toggleDarkMode
>;
