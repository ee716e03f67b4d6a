/** Where the media comes from: a file of the app's (plain path) or an address streamed. */
export type MediaSource = { file: string } | { uri: string };

/** What the media player reports. */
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
