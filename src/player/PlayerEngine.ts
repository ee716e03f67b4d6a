import { NotStored } from '../db/errors';
import { reportError, reportedAs } from '../report/reportError';
import type { CreateMediaPlayer, MediaPlayer } from '../platform/media/types';
import type { MediaNotification } from '../platform/notification/types';
import { PLAY_MUSIC_EVENT, UNABLE_TO_PLAY_EVENT } from '../services/analytics/events';
import type { Analytics } from '../services/analytics/createAnalytics';
import * as actions from '../state/actions';
import { nextTrack, previousTrack, type RandomSource, shuffledTrack } from '../state/queue';
import { mediaSourceOf, type TrackRecord } from '../services/trackRecord';
import type { Language } from '../i18n/language';
import { PlayerTexts } from '../i18n/playerTexts';
import { textOf } from '../i18n/texts';
import { type SleepChoice, SleepTimer, type SongReport } from './sleepTimer';

/** What the engine draws on and changes of the app state. */
interface EngineStore {
  getState(): {
    nowPlaying: TrackRecord | null;
    playQueue: readonly TrackRecord[];
    isPlaying: boolean;
    isConnected: boolean;
    language: Language | null;
  };
  dispatch(action: actions.AppAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface EngineDeps {
  store: EngineStore;
  createPlayer: CreateMediaPlayer;
  notification: MediaNotification;
  analytics: Analytics;
  toast: (text: string) => void;
  updatePlayHistory: (trackId: number) => Promise<void>;
  /** The artwork of a track without a cover. */
  logo: string;
  /** Shuffle's picks; seeded in tests. */
  random?: RandomSource;
  /** The downloaded files, looked at when one may be gone; none: a failure to play is only told. */
  storedFiles?: StoredFiles;
}

export interface StoredFiles {
  /** Whether the file at this path is missing or empty. */
  gone(path: string): Promise<boolean>;
  /** Marks the stored track as not downloaded, so that its rows offer the download again. */
  forget(trackId: number): Promise<void>;
}

export interface EngineState {
  currentTime: number;
  duration: number;
  progress: number;
  isBuffering: boolean;
  dragging: boolean;
  repeat: boolean;
  shuffle: boolean;
}

const INITIAL: EngineState = {
  currentTime: 0,
  duration: 0,
  progress: 0,
  isBuffering: false,
  dragging: false,
  repeat: false,
  shuffle: false,
};

type Direction = 'previous' | 'next';

const REWIND_AFTER_SECONDS = 5;
const DRAG_HOLD_MS = 70;

/**
 * Turns the store's now-playing track into sound: one media player, stepping
 * through the store's queue, repeat and shuffle, seeking, buffering, errors,
 * play history and the media notification. What a step plays is chosen when
 * a track begins and handed to the media player as its neighbours, so that the
 * system's media controls, which step the player itself, play what the app's
 * own buttons would; the engine then follows the player. Kept apart from any
 * media library, so it runs with fakes of the two seams.
 */
export class PlayerEngine {
  state: EngineState = INITIAL;
  private player: MediaPlayer | null = null;
  private track: TrackRecord | null = null;
  private connected = false;
  private listeners = new Set<(state: EngineState) => void>();
  private dragTimer: ReturnType<typeof setTimeout> | undefined;
  /** What the media player was last told, so it hears only of changes. */
  private paused: boolean | null = null;
  /** Shuffle's numbers for the next step either way, drawn when a track begins. */
  private draws: Record<Direction, number> = { previous: 0, next: 0 };
  /** The steps whose tracks the media player holds, and the queue they were chosen from. */
  private steps: Record<Direction, actions.AppAction> = {
    previous: actions.previous(),
    next: actions.next(),
  };
  private queue: readonly TrackRecord[] | null = null;
  /** Set while the store follows a step the media player took by itself. */
  private followingPlayer = false;
  /** Set while the store takes a copy of the current track that only streams it now. */
  private streamingInstead = false;
  /** Set while a step leaves the next track paused: the sleep timer stopped at a song's end. */
  private holdPaused = false;
  /** Where the player last said, or was told, the song is. */
  private position = 0;
  readonly sleepTimer: SleepTimer;

  constructor(private readonly deps: EngineDeps) {
    this.sleepTimer = new SleepTimer({
      now: () => Date.now(),
      setVolume: (volume) => this.player?.setVolume(volume),
      // A song that repeats comes round to its start, where the next play begins it again.
      end: (how) => (how === 'loop' ? this.stop() : this.pause()),
    });
  }

  /** Sets up the notification and follows the store; returns the function that stops following. */
  start(): () => void {
    const { store, notification } = this.deps;
    notification.configure({
      play: () => this.play(),
      pause: () => this.pause(),
      next: () => this.next(),
      previous: () => this.prev(),
      close: () => this.stop(),
    });
    const { nowPlaying, isConnected } = store.getState();
    this.connected = isConnected;
    // A restored track waits, paused, with its notification filled in.
    if (nowPlaying) {
      this.track = nowPlaying;
      this.mediaPlayer().setSource(mediaSourceOf(nowPlaying));
      this.musicControlInit(nowPlaying);
      this.draw();
      this.refreshUpcoming();
      // A library restored without its songs, say: the saved track's file may be gone.
      this.checkFile(nowPlaying, () => {});
    }
    this.followStore();
    const unsubscribe = store.subscribe(() => this.followStore());
    return () => {
      unsubscribe();
      clearTimeout(this.dragTimer);
      this.sleepTimer.cancel();
    };
  }

  subscribe(listener: (state: EngineState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(changes: Partial<EngineState>): void {
    // A report that changes nothing (the same position again, say) redraws nothing.
    const keys = Object.keys(changes) as (keyof EngineState)[];
    if (keys.every((key) => this.state[key] === changes[key])) return;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  private mediaPlayer(): MediaPlayer {
    this.player ??= this.deps.createPlayer({
      loaded: (duration) => this.set({ duration }),
      progress: (position) => this.onProgress(position),
      buffering: () => this.set({ isBuffering: true }),
      ended: () => {
        if (this.sleepTimer.endsWithSong()) return this.stepPaused(() => this.next());
        // With repeat on, the media player loops by itself.
        if (!this.state.repeat) this.next();
      },
      error: () => this.onError(),
      noisy: () => this.pause(),
      moved: (direction) => this.followPlayer(direction),
    });
    return this.player;
  }

  private followStore(): void {
    const { nowPlaying, isConnected } = this.deps.store.getState();
    const wasConnected = this.connected;
    this.connected = isConnected;
    // Compared by identity: a fresh copy of the same track is a new start, but for the one that
    // streams the current track instead of its lost file.
    if (this.streamingInstead && nowPlaying && nowPlaying.id === this.track?.id)
      this.takeStreamed(nowPlaying);
    else if (nowPlaying !== this.track) this.changeTrack(this.track, nowPlaying);
    else if (nowPlaying && this.deps.store.getState().playQueue !== this.queue) this.refreshUpcoming();
    const current = this.deps.store.getState().nowPlaying;
    if (wasConnected && !isConnected && current && current.isDownloaded !== true) this.pause();
    // Read again: the steps above may have played or paused.
    const paused = !this.deps.store.getState().isPlaying;
    if (this.player && paused !== this.paused) {
      this.paused = paused;
      this.player.setPaused(paused);
      this.sleepTimer.playing(!paused);
    }
  }

  private changeTrack(previous: TrackRecord | null, next: TrackRecord | null): void {
    this.track = next;
    // A track taken away again leaves the last one in the notification and nothing to play.
    if (!next) return this.sleepTimer.cancel();
    const moved = this.followingPlayer;
    if (previous) {
      // A media player that went on by itself already plays the new track from its start.
      if (moved) {
        this.position = 0;
        this.set({ progress: 0, currentTime: 0 });
      } else this.stop();
      this.deps.analytics.newEvent(PLAY_MUSIC_EVENT);
      this.updateTrackPlayHistory(previous.id);
    }
    if (!moved) this.mediaPlayer().setSource(mediaSourceOf(next));
    if (this.holdPaused) this.pause();
    else this.play();
    // After the pause: a song the player went on to by itself is not heard at full volume.
    this.sleepTimer.songChanged();
    this.musicControlInit(next);
    this.draw();
    this.refreshUpcoming();
  }

  /** Shuffle picks when a track begins, so that what the media player holds is what a step plays. */
  private draw(): void {
    const random = this.deps.random ?? Math.random;
    this.draws = { previous: random(), next: random() };
  }

  private stepOf(direction: Direction): actions.AppAction {
    if (this.state.shuffle) return actions.shuffle(this.draws[direction]);
    return direction === 'next' ? actions.next() : actions.previous();
  }

  /** The track a step plays, as the store will choose it. */
  private neighbour(direction: Direction): TrackRecord | null {
    const { playQueue, nowPlaying } = this.deps.store.getState();
    if (this.state.shuffle) return shuffledTrack(playQueue, () => this.draws[direction]);
    return (direction === 'next' ? nextTrack : previousTrack)(playQueue, nowPlaying);
  }

  /** Hands the media player the tracks either side, which the system's media controls step to. */
  private refreshUpcoming(): void {
    const [previous, next] = [this.neighbour('previous'), this.neighbour('next')];
    // A media player already stepping by itself keeps what it holds: its step is followed
    // first, and the choice made again from there.
    if (this.mediaPlayer().setNeighbours(previous && mediaSourceOf(previous), next && mediaSourceOf(next))) {
      this.steps = { previous: this.stepOf('previous'), next: this.stepOf('next') };
      this.queue = this.deps.store.getState().playQueue;
    }
  }

  private followPlayer(direction: Direction): void {
    const follow = () => {
      this.followingPlayer = true;
      try {
        this.deps.store.dispatch(this.steps[direction]);
      } finally {
        this.followingPlayer = false;
      }
    };
    // The player goes on by itself at the end of a song too, where the sleep timer may stop it.
    if (direction === 'next' && this.sleepTimer.atSongEnd()) this.stepPaused(follow);
    else follow();
  }

  /** A song ended with the sleep timer set to it: the step is taken, and the next track waits paused. */
  private stepPaused(step: () => void): void {
    this.holdPaused = true;
    try {
      step();
    } finally {
      this.holdPaused = false;
    }
    this.sleepTimer.finish();
  }

  private musicControlInit(track: TrackRecord): void {
    this.deps.notification.show({
      title: track.title,
      artwork: track.header_image_url || this.deps.logo,
      date: track.release_date ?? null,
      durationSeconds: this.state.duration,
    });
  }

  private onProgress(position: number): void {
    if (!this.state.dragging) {
      const { duration } = this.state;
      this.set({ currentTime: position, progress: duration > 0 ? position / duration : 0 });
    }
    if (this.state.isBuffering) this.set({ isBuffering: false });
    this.position = position;
    this.sleepTimer.report(this.song(position));
  }

  /** What the sleep timer is told of the song: the player's position, not the held slider's. */
  private song(position: number): SongReport {
    return { position, duration: this.state.duration, playing: this.deps.store.getState().isPlaying };
  }

  private onError(): void {
    if (this.state.isBuffering) this.set({ isBuffering: false });
    const playing = this.deps.store.getState().isPlaying;
    this.pause();
    const track = this.track;
    const failed = () => {
      this.say(PlayerTexts.PlayError);
      this.deps.analytics.newEvent(UNABLE_TO_PLAY_EVENT);
    };
    if (!track || !this.checkFile(track, playing ? () => this.play() : () => {}, failed)) failed();
  }

  /**
   * Looks at a downloaded track's file: one missing or empty (deleted, or emptied by the system)
   * is forgotten by the library and the track streams instead, after which `then` runs; else
   * `otherwise`. False, and nothing is looked at, for a track that does not play from a file.
   */
  private checkFile(track: TrackRecord, then: () => void, otherwise: () => void = () => {}): boolean {
    const source = mediaSourceOf(track);
    const stored = this.deps.storedFiles;
    if (!stored || !('file' in source)) return false;
    stored
      .gone(source.file)
      .catch((error: unknown) => {
        // A file that cannot be looked at is taken for one that is there.
        reportError('player: look at a file', error);
        return false;
      })
      .then((gone) => {
        // Another track began meanwhile: this check is over.
        if (this.track !== track) return;
        if (!gone) return otherwise();
        stored.forget(track.id).catch(reportedAs('player: forget a lost file'));
        this.streamingInstead = true;
        try {
          this.deps.store.dispatch(
            actions.updateTrackReferences({ ...track, isDownloaded: false, pathToFile: null }),
          );
        } finally {
          this.streamingInstead = false;
        }
        then();
      })
      .catch(reportedAs('player: stream a lost file'));
    return true;
  }

  /** The same track, now streamed: its source changes, and nothing else begins. */
  private takeStreamed(track: TrackRecord): void {
    this.track = track;
    this.mediaPlayer().setSource(mediaSourceOf(track));
    this.refreshUpcoming();
  }

  private say(entry: { Farsi: string; English: string }): void {
    this.deps.toast(textOf(entry, this.deps.store.getState().language));
  }

  play(): void {
    const { isConnected, nowPlaying } = this.deps.store.getState();
    if (!isConnected && nowPlaying?.isDownloaded !== true) {
      // A play the media player began by itself (the lock screen, a step of its own) stops too.
      if (this.deps.store.getState().isPlaying) this.pause();
      else this.player?.setPaused(true);
      return this.say(PlayerTexts.Errors.Connection);
    }
    this.deps.store.dispatch(actions.play());
    this.deps.notification.setPlayback('playing', this.state.currentTime);
  }

  pause(): void {
    this.deps.store.dispatch(actions.pause());
    this.deps.notification.setPlayback('paused', this.state.currentTime);
  }

  stop(): void {
    this.set({ progress: 0 });
    this.player?.seekTo(0);
    this.seeked(0);
    this.pause();
    this.set({ currentTime: 0 });
    this.deps.notification.setPlayback('paused', 0);
  }

  next(): void {
    this.deps.store.dispatch(this.steps.next);
  }

  /** Under five seconds in, the track before (or a random one); later, the same track from its start. */
  prev(): void {
    if (this.state.currentTime < REWIND_AFTER_SECONDS) {
      this.deps.store.dispatch(this.steps.previous);
      return;
    }
    this.player?.seekTo(0);
    this.seeked(0);
    this.set({ progress: 0, currentTime: 0 });
  }

  toggleShuffle(): void {
    this.set({ shuffle: !this.state.shuffle });
    if (this.track) {
      this.draw();
      this.refreshUpcoming();
    }
  }

  toggleRepeat(): void {
    this.set({ repeat: !this.state.repeat });
    this.player?.setLoop(this.state.repeat);
  }

  onSlidingStart(): void {
    clearTimeout(this.dragTimer);
    this.set({ dragging: true });
  }

  onValueChange(value: number): void {
    const { duration } = this.state;
    const currentTime = value * duration;
    this.set({ currentTime, progress: duration > 0 ? currentTime / duration : 0 });
  }

  /** Seeks, and lets progress reports move the slider again a moment later. */
  onSlidingComplete(): void {
    this.player?.seekTo(this.state.currentTime);
    this.seeked(this.state.currentTime);
    clearTimeout(this.dragTimer);
    this.dragTimer = setTimeout(() => this.set({ dragging: false }), DRAG_HOLD_MS);
  }

  private seeked(position: number): void {
    this.position = position;
    this.sleepTimer.seeked();
  }

  /** Sets the sleep timer (again), from where the song is now. */
  setSleepTimer(choice: SleepChoice): void {
    this.sleepTimer.set(choice, this.song(this.position));
  }

  cancelSleepTimer(): void {
    this.sleepTimer.cancel();
  }

  updateTrackPlayHistory(trackId: number): void {
    this.deps.updatePlayHistory(trackId).catch((error: unknown) => {
      // A streamed search result is not in the library: its play is simply not recorded.
      if (!(error instanceof NotStored)) reportError('player: count a play', error);
    });
  }
}
