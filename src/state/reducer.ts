/*
 * Computes the next application state from the current one and an action. Simple fields are set in
 * place in a shallow copy, while choosing tracks and editing the queue's records or the download
 * list is left to the queue helpers. No case changes the old state: a change returns a new object
 * that shares its untouched parts, and a case with nothing to do returns the state it was given.
 */
import type { AppAction } from './actions';
import * as T from './actionTypes';
import {
  nextTrack,
  previousTrack,
  type RandomSource,
  shuffledTrack,
  withDownloadEntry,
  withoutDownloadEntry,
  withTrackReferences,
} from './queue';
import { type AppState, INITIAL_STATE, type TrackRecord } from './types';

/**
 * A null choice means the queue was empty; returning the same state then keeps the current track
 * and signals no change.
 */
function withCurrent(state: AppState, chosen: TrackRecord | null): AppState {
  return chosen ? { ...state, nowPlaying: chosen } : state;
}

/** The root reducer; the random source decides SHUFFLE so that it can be seeded in tests. */
export function createReducer(random: RandomSource = Math.random) {
  return function reducer(state: AppState = INITIAL_STATE, action: AppAction | { type: string }): AppState {
    // The cast lets the switch narrow the action by its type; an action of an unknown type simply
    // reaches the default case.
    const a = action as AppAction;
    switch (a.type) {
      case T.SET_CONNECTION_STATUS:
        return { ...state, isConnected: a.isConnected };
      case T.UPDATE_PLAY_QUEUE:
        // Despite its name, nowPlayingId holds the whole record to play, or null, and not a
        // number.
        return { ...state, playQueue: a.playQueueTracks, nowPlaying: a.nowPlayingId };
      case T.REMOVE_FROM_PLAY_QUEUE:
        return { ...state, playQueue: state.playQueue.filter((entry) => entry.id !== a.trackId) };
      case T.UPDATE_TRACK_REFERENCES:
        // The helper returns exactly playQueue and nowPlaying, so the second spread replaces those
        // two keys and nothing else.
        return { ...state, ...withTrackReferences(state.playQueue, state.nowPlaying, a.updatedTrack) };
      case T.PLAY:
        return { ...state, isPlaying: true };
      case T.PAUSE:
        return { ...state, isPlaying: false };
      case T.NEXT:
        return withCurrent(state, nextTrack(state.playQueue, state.nowPlaying));
      case T.PREVIOUS:
        return withCurrent(state, previousTrack(state.playQueue, state.nowPlaying));
      case T.SHUFFLE: {
        const { draw } = a;
        // Testing for undefined rather than truth keeps a draw of 0 valid: it picks the first
        // entry instead of asking the random source.
        return withCurrent(state, shuffledTrack(state.playQueue, draw === undefined ? random : () => draw));
      }
      case T.SET_LANGUAGE:
        return { ...state, language: a.language };
      case T.BANNER_AD_CLICK:
        return { ...state, bannerAdClickCount: state.bannerAdClickCount + 1 };
      case T.INTERSTITIAL_AD_CLICK:
        return { ...state, interstitialAdClickCount: state.interstitialAdClickCount + 1 };
      case T.SET_CONFIGS:
        return { ...state, showAds: a.adsConfig };
      case T.ADD_TO_DOWNLOAD_LIST:
        return {
          ...state,
          downloadList: withDownloadEntry(state.downloadList, a.trackId, { progress: 0, kind: a.kind }),
        };
      case T.UPDATE_DOWNLOAD_PROGRESS: {
        const entry = state.downloadList[a.trackId];
        // A report that comes after its download ended draws no pie again.
        if (!entry) return state;
        return {
          ...state,
          downloadList: withDownloadEntry(state.downloadList, a.trackId, { ...entry, progress: a.progress }),
        };
      }
      case T.REMOVE_FROM_DOWNLOAD_LIST:
        return { ...state, downloadList: withoutDownloadEntry(state.downloadList, a.trackId) };
      case T.TOGGLE_DARK_MODE:
        return { ...state, darkMode: !state.darkMode };
      default:
        return state;
    }
  };
}
