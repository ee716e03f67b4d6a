/** Where the media comes from: a file of the app's (plain path) or an address streamed. */
export type MediaSource = { file: string } | { uri: string };

/**
 * What the media player reports.
 * @internal
 */
export interface MediaEvents {
  loaded(durationSeconds: number): void;
  progress(positionSeconds: number): void;
  buffering(): void;
  ended(): void;
  error(): void;
  /** The audio output became noisy (headphones unplugged). */
  noisy(): void;
  /**
   * The player went on by itself to the neighbour it was given (a lock-screen, headset or
   * Bluetooth button, or the end of a track) and plays it already.
   */
  moved(direction: 'next' | 'previous'): void;
}

/** The app's one media player: background playback, progress every 1000 ms, at full volume unless told. */
export interface MediaPlayer {
  setSource(source: MediaSource): void;
  /**
   * The tracks either side of the current one, which the system's media controls step to. False
   * when the player is already stepping by itself: it keeps what it has, and reports its move.
   */
  setNeighbours(previous: MediaSource | null, next: MediaSource | null): boolean;
  setPaused(paused: boolean): void;
  setLoop(loop: boolean): void;
  seekTo(seconds: number): void;
  /** Loudness from 0 to 1, kept across tracks (the sleep timer fades with it). */
  setVolume(volume: number): void;
}

export type CreateMediaPlayer = (events: MediaEvents) => MediaPlayer;

export interface MediaSeam {
  createMediaPlayer: CreateMediaPlayer;
  /**
   * Begins to open a file that is about to play, so that it is read while the screens redraw for
   * the new track rather than after; the player then takes it as it is.
   */
  openAhead(source: MediaSource): void;
}

/** A source as the player takes it: an address, and the release of what was opened for it. */
export interface Playable {
  uri: string;
  release(): void;
}

/** How each platform opens a source; `source.native.ts` and `source.web.ts` give it. */
export interface SourceSeam {
  /** Whether a source is read before the player is given it. */
  needsOpening(source: MediaSource): boolean;
  playableSource(source: MediaSource): Promise<Playable>;
}
