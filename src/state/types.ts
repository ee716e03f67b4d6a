import type { Language } from '../i18n/language';
import type { TrackRecord } from '../services/trackRecord';

export type { TrackRecord };

/** A download brings a found track into the library, or a stored track's audio again. */
export type DownloadKind = 'add' | 'redownload';

/** A running download as the screens see it: its progress (0 to 1) and its kind. */
export interface DownloadEntry {
  progress: number;
  kind: DownloadKind;
}

/**
 * Keyed by track id. Readonly is checked at compile time only, so updates must build a new object.
 */
export type DownloadList = Readonly<Record<number, DownloadEntry>>;

export interface AppState {
  isConnected: boolean;
  isPlaying: boolean;
  nowPlaying: TrackRecord | null;
  playQueue: readonly TrackRecord[];
  downloadList: DownloadList;
  language: Language | null;
  bannerAdClickCount: number;
  interstitialAdClickCount: number;
  /** Set from the web service as sent; only its truth is tested. */
  showAds: unknown;
  darkMode: boolean;
}

export const INITIAL_STATE: AppState = {
  isConnected: false,
  isPlaying: false,
  nowPlaying: null,
  playQueue: [],
  downloadList: {},
  language: null,
  bannerAdClickCount: 0,
  interstitialAdClickCount: 0,
  showAds: true,
  darkMode: false,
};
