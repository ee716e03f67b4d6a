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
}

/** The app's one media player: background playback, progress every 1000 ms, full volume. */
export interface MediaPlayer {
  setSource(source: MediaSource): void;
  setPaused(paused: boolean): void;
  setLoop(loop: boolean): void;
  seekTo(seconds: number): void;
}

export type CreateMediaPlayer = (events: MediaEvents) => MediaPlayer;
