/** What the sleep timer can be set to: minutes, or the end of the song that plays. */
export type SleepChoice = 15 | 30 | 45 | 60 | 'song';

/** A running timer, as its control shows it. */
export interface SleepTimerState {
  choice: SleepChoice;
  /** Whole seconds until playback pauses; null while the song's length is not known yet. */
  secondsLeft: number | null;
}

/** What the timer knows of the song from a report of the player. */
export interface SongReport {
  position: number;
  duration: number;
  playing: boolean;
}

export interface SleepTimerDeps {
  /** The wall clock, in ms: it goes on while the phone sleeps. */
  now: () => number;
  setVolume: (volume: number) => void;
  /**
   * Playback has to stop: the time ran out while playing, or a song that repeats came round to
   * its start. The volume is restored after it.
   */
  end: (how: 'time' | 'loop') => void;
}

const FADE_SECONDS = 10;
// The player reports once a second, so the fade reaches silence one report before the end:
// whatever plays until the report that ends it, or the next song's first moment, is not heard.
const REPORT_SECONDS = 1;
// A move to the next song counts as the song's end when its last report was this near it.
const END_WINDOW_SECONDS = 1.5;
// While the app is in front the control counts down second by second, and the fade steps finer.
const FADE_STEP_MS = 100;

interface Song {
  /** Seconds left of the song, as last looked at. */
  left: number;
  /** The last report's position, and what it left of the song. */
  position: number;
  reportedLeft: number;
}

interface Running {
  choice: SleepChoice;
  /** Of a timer of minutes: what is left of it, in ms, as of `seenAt`. */
  leftMs: number;
  seenAt: number;
  playing: boolean;
  song: Song | null;
}

/** The loudness at a number of seconds left. */
function fadeVolume(secondsLeft: number): number {
  return Math.min(1, Math.max(0, (secondsLeft - REPORT_SECONDS) / (FADE_SECONDS - REPORT_SECONDS)));
}

/**
 * Pauses playback after a number of minutes or at the end of the song, fading out over the last
 * ten seconds. On Android JavaScript timers stand still while the app is in the background, so
 * it is driven by the player's own reports, which go on while playing: each report (and, in
 * front, a timer of its own) measures the time gone by the clock since the one before. A timer
 * of minutes counts while playback is paused too, as "stop in 30 minutes" means; one that ran out
 * while paused is over, and a later play goes on. The end of a song is the player's to tell: the
 * engine asks `atSongEnd` when the player went on by itself, and the timer sees a repeated song
 * come round to its start.
 */
export class SleepTimer {
  state: SleepTimerState | null = null;
  private running: Running | null = null;
  private volume = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<(state: SleepTimerState | null) => void>();

  constructor(private readonly deps: SleepTimerDeps) {}

  subscribe(listener: (state: SleepTimerState | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts the timer anew, from what the player last reported of the song. */
  set(choice: SleepChoice, song: SongReport): void {
    this.clear();
    this.restoreVolume();
    this.running = {
      choice,
      leftMs: choice === 'song' ? 0 : choice * 60_000,
      seenAt: this.deps.now(),
      playing: song.playing,
      song: null,
    };
    this.report(song);
  }

  cancel(): void {
    if (!this.running) return;
    this.clear();
    this.restoreVolume();
    this.show(null);
  }

  /** A report of the player: where the song is, and whether it plays. */
  report(song: SongReport): void {
    const running = this.running;
    if (!running) return;
    if (running.choice === 'song') {
      const known = running.song;
      const left = song.duration > 0 ? song.duration - song.position : null;
      if (
        known &&
        left !== null &&
        known.reportedLeft <= END_WINDOW_SECONDS &&
        song.position < known.position
      )
        return this.end('loop');
      running.song = left === null ? null : { left, position: song.position, reportedLeft: left };
      // Read from the report: the clock is not to count the time before it again.
      running.seenAt = this.deps.now();
      running.playing = song.playing;
    }
    this.look(song.playing);
  }

  /** Playback started or paused. */
  playing(playing: boolean): void {
    if (this.running) this.look(playing);
  }

  /** A new song: what was known of the last one's end no longer holds. */
  songChanged(): void {
    const running = this.running;
    if (running?.choice !== 'song') return;
    running.song = null;
    this.restoreVolume();
    this.show({ choice: 'song', secondsLeft: null });
  }

  /** The app moved within the song: the next report is no song coming round to its start. */
  seeked(): void {
    const song = this.running?.song;
    if (song) song.reportedLeft = Infinity;
  }

  /** Whether the player, going on by itself now, went on because the song ended. */
  atSongEnd(): boolean {
    const song = this.running?.choice === 'song' ? this.running.song : null;
    return song !== null && song.reportedLeft <= END_WINDOW_SECONDS;
  }

  /** The song ended: true when that is where the timer stops playback. */
  endsWithSong(): boolean {
    return this.running?.choice === 'song';
  }

  /** The engine paused playback at the song's end, as the timer asked. */
  finish(): void {
    if (!this.running) return;
    this.clear();
    this.restoreVolume();
    this.show(null);
  }

  /** Counts the time gone by since the last look, and pauses or fades as it says. */
  private look(playing: boolean): void {
    const running = this.running;
    if (!running) return;
    const now = this.deps.now();
    const gone = Math.max(0, now - running.seenAt);
    running.seenAt = now;
    const wasPlaying = running.playing;
    running.playing = playing;
    let left: number | null;
    if (running.choice === 'song') {
      const song = running.song;
      if (song && wasPlaying) song.left = Math.max(0, song.left - gone / 1000);
      left = song ? song.left : null;
    } else {
      running.leftMs -= gone;
      left = running.leftMs / 1000;
      if (left <= 0) {
        // Only a timer that ran out during playback pauses it; one that ran out while paused is over.
        if (wasPlaying && playing) return this.end('time');
        this.clear();
        this.restoreVolume();
        return this.show(null);
      }
    }
    if (playing && left !== null) this.setVolume(fadeVolume(left));
    this.show({ choice: running.choice, secondsLeft: left === null ? null : Math.ceil(left) });
    this.schedule(left, playing);
  }

  private end(how: 'time' | 'loop'): void {
    this.clear();
    this.deps.end(how);
    this.restoreVolume();
    this.show(null);
  }

  /** The next look while the app is in front: when the shown second changes, or the fade's next step. */
  private schedule(left: number | null, playing: boolean): void {
    clearTimeout(this.timer);
    // A song's time moves only while it plays, and is known only from a report.
    if (left === null || (this.running?.choice === 'song' && !playing)) return;
    let wait = (left - Math.ceil(left) + 1) * 1000;
    if (playing && left <= FADE_SECONDS) wait = Math.min(wait, FADE_STEP_MS);
    this.timer = setTimeout(() => this.playing(this.running?.playing ?? false), Math.max(1, wait));
  }

  private clear(): void {
    clearTimeout(this.timer);
    this.running = null;
  }

  private setVolume(volume: number): void {
    if (volume === this.volume) return;
    this.volume = volume;
    this.deps.setVolume(volume);
  }

  private restoreVolume(): void {
    this.setVolume(1);
  }

  private show(state: SleepTimerState | null): void {
    const shown = this.state;
    if (shown === state) return;
    if (shown && state && shown.choice === state.choice && shown.secondsLeft === state.secondsLeft) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
