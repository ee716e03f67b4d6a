// A model of expo-audio 58's Android playlist player, written from its sources in
// node_modules/expo-audio/android/src/main/java/expo/modules/audio/:
// - AudioModule.kt: the `Class(AudioPlaylist::class)` block (constructor, properties read at once
//   through runOnMain, Functions), setAudioModeAsync, the audio focus (audioFocusChangeListener,
//   requestAudioFocus, releaseAudioFocusIfUnused, playWithAudioFocus, updateAudioFocusForModeChange);
// - AudioPlaylist.kt (queue operations, loopMode, currentStatus, onMediaItemChanged, onLoadingChanged,
//   onPlayerError), BaseAudioPlayer.kt (the status flow and the player listener), Playable.kt,
//   PlayRequestingPlayer.kt, LockScreenPlayable.kt, AudioUtils.kt (buildBasicMediaSession);
// - service/AudioControlsService.kt, service/AudioMediaSessionCallback.kt,
//   service/MetadataInjectingPlayer.kt (what the notification shows and what its controls do);
// - expo-modules-core's URLTypConverter.kt (a lock-screen artworkUrl goes through
//   java.net.URL(String)) and SharedObjectRegistry.kt (a released object refuses every call);
// and, below the module, Media3 1.9's ExoPlayer (androidxMedia3Version in expo-audio's
// build.gradle), as far as the module relies on it: the order in which ExoPlayerImpl tells its
// listeners of one change, seeks, the automatic transition at an item's end, the playlist edits,
// setHandleAudioBecomingNoisy and BasePlayer's seekToNext/seekToPrevious.
// Reads of properties answer the native state now; events cross to JavaScript later, queued in the
// order the module sends them: `deliver()` hands over those sent so far, so a test can hold one in
// flight while the app acts. The system stays as plain as the seam needs: audio enabled, the ringer
// normal, the app in the foreground, focus granted at once except while a call holds it.

import { randomUUID } from 'node:crypto';

type Payload = Record<string, unknown>;
type Listener = (payload: Payload) => void;
type EventName = 'playlistStatusUpdate' | 'trackChanged';
type PlaybackState = 'idle' | 'buffering' | 'ready' | 'ended';
type LoopMode = 'none' | 'single' | 'all';
type InterruptionMode = 'doNotMix' | 'doNotMixPersistent' | 'duckOthers' | 'mixWithOthers';
type FocusGain = 'gain' | 'gainTransient' | 'gainTransientMayDuck';
type FocusResult = 'granted' | 'delayed' | 'notRequested';

/** The module's AudioSource record. */
export interface AudioSource {
  uri?: string | null;
  headers?: Record<string, string> | null;
  name?: string | null;
}

/** The module's Metadata record, before its artworkUrl becomes a java.net.URL. */
export interface AudioMetadata {
  title?: string;
  artist?: string;
  albumTitle?: string;
  artworkUrl?: string;
}

/** The module's AudioLockScreenOptions record. */
export interface AudioLockScreenOptions {
  showSeekForward: boolean;
  showSeekBackward: boolean;
  showNextTrack?: boolean;
  showPreviousTrack?: boolean;
  seekForwardIntervalSeconds?: number;
  seekBackwardIntervalSeconds?: number;
}

/** What a controller of the media session can send: player commands and the module's own. */
export type SessionCommand =
  'play' | 'pause' | 'next' | 'previous' | 'nextTrack' | 'previousTrack' | 'seekForward' | 'seekBackward';

// ---------------------------------------------------------------------------------------------
// expo-modules-core: URLTypConverter.kt, SharedObjectRegistry.kt

// The protocols java.net.URL has handlers for on Android.
const URL_PROTOCOLS = /^(https?|ftp|file|jar):/i;

export class MalformedURLException extends Error {}

function javaUrl(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) throw new MalformedURLException(`no protocol: ${address}`);
  if (!URL_PROTOCOLS.test(address)) throw new MalformedURLException(`unknown protocol: ${address}`);
  return address;
}

/** The Metadata record's conversion, which runs before the Function and throws to its caller. */
function metadataRecord(metadata: AudioMetadata | undefined | null): AudioMetadata | null {
  if (!metadata) return null;
  return metadata.artworkUrl === undefined
    ? { ...metadata }
    : { ...metadata, artworkUrl: javaUrl(metadata.artworkUrl) };
}

// SharedObjectRegistry.ensureWasNotRelease: UsingReleasedSharedObjectException.
const RELEASED = 'Cannot use shared object that was already released';

// ---------------------------------------------------------------------------------------------
// Media3's ExoPlayer, as the module drives it.

// patches/expo-audio+58.0.12.patch gives the playlist's ExoPlayer.Builder
// setMaxSeekToPreviousPositionMs(5000); Media3's own default is 3000 ms.
const MAX_SEEK_TO_PREVIOUS_POSITION_MS = 5000;
// PlaybackException.ERROR_CODE_IO_UNSPECIFIED.
const ERROR_CODE_IO_UNSPECIFIED = 2000;

interface MediaItem {
  readonly source: AudioSource;
  /** The media period was prepared once: its duration is known and its data loaded. */
  prepared: boolean;
  durationMs: number | null;
}

/** Player.Listener, with what the module's listener reads of each callback. */
interface PlayerListener {
  onPositionDiscontinuity(newPositionMs: number, reason: 'seek' | 'autoTransition' | 'remove'): void;
  onMediaItemTransition(): void;
  onPlayerError(error: { message: string; code: number }): void;
  onIsLoadingChanged(isLoading: boolean): void;
  onPlaybackStateChanged(state: PlaybackState): void;
  onIsPlayingChanged(isPlaying: boolean): void;
}

class ExoPlayer {
  items: MediaItem[] = [];
  /** currentMediaItemIndex: 0 for an empty timeline. */
  index = 0;
  positionMs = 0;
  state: PlaybackState = 'idle';
  playWhenReady = false;
  repeatMode: 'off' | 'one' | 'all' = 'off';
  isLoading = false;
  error: { message: string; code: number } | null = null;
  volume = 1;
  listener: PlayerListener | null = null;

  get isPlaying() {
    return this.state === 'ready' && this.playWhenReady;
  }

  get current(): MediaItem | null {
    return this.items[this.index] ?? null;
  }

  /** getDuration: C.TIME_UNSET until the item's period is prepared. */
  get durationMs(): number | null {
    return this.current?.durationMs ?? null;
  }

  /**
   * Applies one change of the player's state, then tells the listener what changed in the order
   * ExoPlayerImpl.updatePlaybackInfo does: discontinuity, media item transition, error, loading,
   * playback state, isPlaying. Every callback reads the state after the whole change.
   */
  private change(apply: () => void, discontinuity?: 'seek' | 'autoTransition' | 'remove', repeated = false) {
    const before = {
      item: this.current,
      error: this.error,
      isLoading: this.isLoading,
      state: this.state,
      isPlaying: this.isPlaying,
    };
    apply();
    const listener = this.listener;
    if (!listener) return;
    if (discontinuity) listener.onPositionDiscontinuity(this.positionMs, discontinuity);
    if (this.current !== before.item || repeated) listener.onMediaItemTransition();
    if (this.error && this.error !== before.error) listener.onPlayerError(this.error);
    if (this.isLoading !== before.isLoading) listener.onIsLoadingChanged(this.isLoading);
    if (this.state !== before.state) listener.onPlaybackStateChanged(this.state);
    if (this.isPlaying !== before.isPlaying) listener.onIsPlayingChanged(this.isPlaying);
  }

  /** prepare(): only from STATE_IDLE; an empty timeline ends at once. */
  prepare() {
    if (this.state !== 'idle') return;
    this.change(() => {
      this.error = null;
      this.state = this.items.length > 0 ? 'buffering' : 'ended';
    });
  }

  setPlayWhenReady(playWhenReady: boolean) {
    this.change(() => (this.playWhenReady = playWhenReady));
  }

  /**
   * seekTo(mediaItemIndex, positionMs), as seekToInternal masks it: a ready player, or an ended one
   * with items, is buffering until the position is loaded (`ready()`); an idle one stays idle.
   */
  seekTo(index: number, positionMs: number) {
    this.change(() => {
      this.index = index;
      this.positionMs = positionMs;
      if (this.state === 'ready' || (this.state === 'ended' && this.items.length > 0))
        this.state = 'buffering';
    }, 'seek');
  }

  // Timeline.getNextWindowIndex/getPreviousWindowIndex for a repeat mode.
  private nextIndex(repeatMode: 'off' | 'one' | 'all') {
    if (this.items.length === 0) return -1;
    if (this.index + 1 < this.items.length) return this.index + 1;
    return repeatMode === 'all' ? 0 : -1;
  }

  private previousIndex(repeatMode: 'off' | 'one' | 'all') {
    if (this.items.length === 0) return -1;
    if (this.index > 0) return this.index - 1;
    return repeatMode === 'all' ? this.items.length - 1 : -1;
  }

  // BasePlayer.getRepeatModeForNavigation: REPEAT_MODE_ONE steps as REPEAT_MODE_OFF.
  private get navigationRepeatMode() {
    return this.repeatMode === 'one' ? 'off' : this.repeatMode;
  }

  hasNextMediaItem() {
    return this.nextIndex(this.navigationRepeatMode) !== -1;
  }

  hasPreviousMediaItem() {
    return this.previousIndex(this.navigationRepeatMode) !== -1;
  }

  seekToNextMediaItem() {
    const next = this.nextIndex(this.navigationRepeatMode);
    if (next !== -1) this.seekTo(next, 0);
  }

  seekToPreviousMediaItem() {
    const previous = this.previousIndex(this.navigationRepeatMode);
    if (previous !== -1) this.seekTo(previous, 0);
  }

  /** BasePlayer.seekToNext, for items that are not live streams. */
  seekToNext() {
    if (this.items.length === 0) return;
    this.seekToNextMediaItem();
  }

  /** BasePlayer.seekToPrevious: the previous item early in this one, else this one's start. */
  seekToPrevious() {
    if (this.items.length === 0) return;
    if (this.hasPreviousMediaItem() && this.positionMs <= MAX_SEEK_TO_PREVIOUS_POSITION_MS) {
      this.seekToPreviousMediaItem();
    } else {
      this.seekTo(this.index, 0);
    }
  }

  /**
   * addMediaItem(index, item): items added before the current one move its index without a
   * transition; the first item of an empty timeline becomes the current one. The playback state is
   * not masked, so an ended player stays ended (assumed from ExoPlayerImpl.addMediaSources, as the
   * module's own clear-then-add relies on a seek to start again).
   */
  addMediaItem(index: number, item: MediaItem) {
    this.change(() => {
      const wasEmpty = this.items.length === 0;
      this.items.splice(index, 0, item);
      if (wasEmpty) this.index = 0;
      else if (index <= this.index) this.index += 1;
    });
  }

  /** removeMediaItem(index): one before the current item moves its index, without a transition. */
  removeMediaItem(index: number) {
    // Where Media3 takes the player when its current item goes depends on the timeline's repeat
    // and shuffle rules, which this model does not follow.
    if (index === this.index) throw new Error('the model does not remove the current item');
    this.change(() => {
      this.items.splice(index, 1);
      if (index < this.index) this.index -= 1;
    });
  }

  /** clearMediaItems(): an empty timeline, and the player ended unless it was idle. */
  clearMediaItems() {
    if (this.items.length === 0) return;
    this.change(() => {
      this.items = [];
      this.index = 0;
      this.positionMs = 0;
      this.isLoading = false;
      if (this.state !== 'idle' && this.state !== 'ended') this.state = 'ended';
    }, 'remove');
  }

  // The media, as a test sets it.

  loading(isLoading: boolean) {
    this.change(() => (this.isLoading = isLoading));
  }

  /** The item at `index` is prepared; the current one becomes ready, and plays if asked to. */
  prepared(index: number, durationMs: number) {
    const item = this.items[index];
    if (!item) throw new Error(`there is no item ${index} to prepare`);
    const firstTime = !item.prepared;
    if (index !== this.index) {
      if (firstTime) this.loading(true);
      item.prepared = true;
      item.durationMs = durationMs;
      if (firstTime) this.loading(false);
      return;
    }
    if (this.state !== 'buffering') throw new Error(`the player is ${this.state}, not buffering`);
    if (firstTime) this.loading(true);
    item.prepared = true;
    item.durationMs = durationMs;
    this.change(() => (this.state = 'ready'));
    if (firstTime) this.loading(false);
  }

  /**
   * The current item plays to its end. REPEAT_MODE_ONE (or ALL over one item) starts it again
   * (MEDIA_ITEM_TRANSITION_REASON_REPEAT); otherwise the next item, if any, plays from its start
   * (REASON_AUTO), buffering first unless it was prepared ahead; without one the player ends.
   */
  playedToEnd() {
    if (this.repeatMode === 'one' || (this.repeatMode === 'all' && this.items.length === 1)) {
      this.change(() => (this.positionMs = 0), 'autoTransition', true);
      return;
    }
    const next = this.nextIndex(this.repeatMode);
    if (next === -1) {
      this.change(() => {
        this.positionMs = this.durationMs ?? this.positionMs;
        this.state = 'ended';
      });
      return;
    }
    this.change(() => {
      this.index = next;
      this.positionMs = 0;
      if (!this.items[next].prepared) this.state = 'buffering';
    }, 'autoTransition');
  }

  /** A playback error: the player goes idle with it, playWhenReady kept. */
  failed(message: string, code: number) {
    this.change(() => {
      this.error = { message, code };
      this.isLoading = false;
      this.state = 'idle';
    });
  }

  /** AudioBecomingNoisyManager, enabled while playWhenReady: PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY. */
  becameNoisy() {
    if (this.playWhenReady) this.setPlayWhenReady(false);
  }
}

// ---------------------------------------------------------------------------------------------
// AudioModule.kt: the module's state, and its audio focus.

const audioModule = {
  interruptionMode: null as InterruptionMode | null,
  focusAcquired: false,
  focusRequestRegistered: false,
  registeredAudioFocusGain: null as FocusGain | null,
  shouldRefreshFocusOnGain: false,
  /** The `playlists` map: created ones, until destroy(). */
  playlists: [] as ModelAudioPlaylist[],
};

/** The system: while a call holds focus, requests that accept a delayed gain are delayed. */
const system = { focusLocked: false };

/** Every playlist created, in order, for tests to reach. */
export const playlists: ModelAudioPlaylist[] = [];

// Released ones stay in the map (a playlist has no onRelease), their ExoPlayer idle.
const allPlayables = () => audioModule.playlists;

// InterruptionMode.toAudioFocusGain, and audioFocusGainForMode's null mode.
function audioFocusGainForMode(mode: InterruptionMode | null): FocusGain | null {
  switch (mode) {
    case null:
    case 'doNotMix':
      return 'gainTransient';
    case 'doNotMixPersistent':
      return 'gain';
    case 'duckOthers':
      return 'gainTransientMayDuck';
    case 'mixWithOthers':
      return null;
  }
}

function requestAudioFocus(): FocusResult {
  if (audioModule.focusAcquired) return 'granted';
  const requestType = audioFocusGainForMode(audioModule.interruptionMode);
  if (requestType === null) return 'notRequested';
  audioModule.shouldRefreshFocusOnGain = false;
  audioModule.focusRequestRegistered = true;
  audioModule.registeredAudioFocusGain = requestType;
  audioModule.focusAcquired = !system.focusLocked;
  return system.focusLocked ? 'delayed' : 'granted';
}

function releaseAudioFocus() {
  audioModule.focusRequestRegistered = false;
  audioModule.registeredAudioFocusGain = null;
  audioModule.shouldRefreshFocusOnGain = false;
  audioModule.focusAcquired = false;
}

function releaseAudioFocusIfUnused() {
  if (!audioModule.focusRequestRegistered) return;
  const focusIsStillNeeded = audioModule.focusAcquired
    ? allPlayables().some((playable) => playable.isPlayingNow || playable.hasActivePlaybackIntent())
    : allPlayables().some((playable) => playable.shouldResumeAfterFocus());
  if (!focusIsStillNeeded) releaseAudioFocus();
}

function playWithAudioFocus(playable: ModelAudioPlaylist) {
  const focusResult = requestAudioFocus();
  if (focusResult === 'delayed') {
    // The AUDIOFOCUS_GAIN branch starts it once the system grants focus.
    playable.isPaused = true;
    return;
  }
  playable.playerPlay();
}

function resumeInterruptedPlayables(playables: ModelAudioPlaylist[]) {
  for (const playable of playables) {
    playable.setVolume(playable.previousVolume);
    playable.isPaused = false;
    playable.playerPlay();
  }
}

function updateAudioFocusForModeChange(previousMode: InterruptionMode | null) {
  if (audioFocusGainForMode(previousMode) === audioFocusGainForMode(audioModule.interruptionMode)) return;
  if (audioModule.focusRequestRegistered && !audioModule.focusAcquired) {
    if (!allPlayables().some((playable) => playable.shouldResumeAfterFocus())) return releaseAudioFocus();
    audioModule.shouldRefreshFocusOnGain =
      audioModule.registeredAudioFocusGain !== audioFocusGainForMode(audioModule.interruptionMode);
    return;
  }
  const withIntent = allPlayables().filter((playable) => playable.hasActivePlaybackIntent());
  if (withIntent.length === 0 && !audioModule.focusAcquired) return;
  releaseAudioFocus();
  if (withIntent.length === 0) return;
  const focusResult = requestAudioFocus();
  for (const playable of allPlayables()) playable.setVolume(playable.previousVolume);
  if (focusResult === 'delayed') {
    for (const playable of withIntent) {
      playable.isPaused = true;
      playable.playerPause();
    }
  }
}

/** audioFocusChangeListener: what the module does with a focus change the system sends it. */
function onAudioFocusChange(focusChange: 'loss' | 'lossTransient' | 'lossTransientCanDuck' | 'gain') {
  if (!audioModule.focusRequestRegistered) return;
  const pauseThosePlaying = () => {
    audioModule.focusAcquired = false;
    for (const playable of allPlayables()) {
      if (playable.isPlayingNow) {
        playable.isPaused = true;
        playable.playerPause();
      }
    }
  };
  switch (focusChange) {
    case 'loss':
      releaseAudioFocus();
      for (const playable of allPlayables()) {
        playable.isPaused = false;
        playable.playerPause();
      }
      return;
    case 'lossTransient':
      return pauseThosePlaying();
    case 'lossTransientCanDuck':
      if (audioModule.interruptionMode !== 'duckOthers') return pauseThosePlaying();
      for (const playable of allPlayables()) playable.setVolume(playable.previousVolume * 0.5, false);
      return;
    case 'gain': {
      audioModule.focusAcquired = true;
      if (audioModule.shouldRefreshFocusOnGain) {
        const playablesToResume = allPlayables().filter((playable) => playable.shouldResumeAfterFocus());
        audioModule.shouldRefreshFocusOnGain = false;
        releaseAudioFocus();
        for (const playable of allPlayables()) playable.setVolume(playable.previousVolume);
        if (playablesToResume.length === 0) return;
        const focusResult = requestAudioFocus();
        if (focusResult !== 'delayed') return resumeInterruptedPlayables(playablesToResume);
        for (const playable of playablesToResume) {
          playable.isPaused = true;
          playable.playerPause();
        }
        return;
      }
      for (const playable of allPlayables()) {
        playable.setVolume(playable.previousVolume);
        if (playable.isPaused) {
          playable.isPaused = false;
          playable.playerPlay();
        }
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// service/AudioControlsService.kt: one service, one playable on the lock screen at a time. The
// binding, the session's construction and the artwork's download, which Android does later on the
// main thread or in the background, are taken as done at once; a download is taken as succeeding.

const service = {
  playable: null as ModelAudioPlaylist | null,
  metadata: null as AudioMetadata | null,
  options: null as AudioLockScreenOptions | null,
  /** currentArtworkUrl, and the address of the bitmap the notification shows (currentArtwork). */
  artworkUrl: null as string | null,
  artwork: null as string | null,
};

// updateArtwork / loadArtworkFromUrl / clearArtwork: a new address replaces the picture, the same
// one keeps it, none clears it.
function updateArtwork(metadata: AudioMetadata | null) {
  const artworkUrl = metadata?.artworkUrl ?? null;
  if (artworkUrl === null) {
    service.artworkUrl = null;
    service.artwork = null;
    return;
  }
  if (artworkUrl === service.artworkUrl) return;
  service.artworkUrl = artworkUrl;
  service.artwork = artworkUrl;
}

function setPlayableOptions(
  playable: ModelAudioPlaylist,
  metadata: AudioMetadata | null,
  options: AudioLockScreenOptions | null,
) {
  if (playable !== service.playable) {
    // setActivePlayableInternal: the playable before it loses the lock screen.
    if (service.playable) service.playable.isActiveForLockScreen = false;
    service.playable = playable;
  }
  service.metadata = metadata;
  service.options = options;
  updateArtwork(metadata);
  playable.isActiveForLockScreen = true;
}

// updateMetadataInternal: Metadata is a plain class, so a new record is never equal to the last.
function setPlayableMetadata(playable: ModelAudioPlaylist, metadata: AudioMetadata | null) {
  if (playable !== service.playable) return;
  service.metadata = metadata;
  updateArtwork(metadata);
}

// unregisterPlayable / clearSessionInternal.
function unregisterPlayable() {
  if (service.playable) service.playable.isActiveForLockScreen = false;
  service.playable = null;
  service.metadata = null;
  service.artworkUrl = null;
  service.artwork = null;
}

// ---------------------------------------------------------------------------------------------

/**
 * AudioPlaylist as JavaScript sees it (AudioModule.kt's class block over AudioPlaylist.kt,
 * BaseAudioPlayer.kt, Playable.kt and LockScreenPlayable.kt), with the native world's controls.
 */
export class ModelAudioPlaylist implements PlayerListener {
  readonly id = randomUUID();
  /** Playable.isPaused: paused by the module for focus, to be resumed when focus returns. */
  isPaused = false;
  previousVolume = 1;
  isActiveForLockScreen = false;
  isReleased = false;

  private readonly player = new ExoPlayer();
  private sourceList: AudioSource[] = [];
  private isMuted = false;
  // AudioPlaylist.previousMediaItemIndex, moved only by onMediaItemChanged.
  private previousMediaItemIndex = 0;
  // BaseAudioPlayer's bookkeeping.
  private previousPlaybackState: PlaybackState = 'idle';
  private intendedPlayingState = false;
  // BaseAudioPlayer.playing: the periodic report is sent only while it is true.
  private updating = false;
  // Events sent before the constructor returns have no JavaScript object to reach.
  private bound = false;
  private queue: { name: EventName; payload: Payload }[] = [];
  private listeners: { name: EventName; listener: Listener }[] = [];

  constructor(sources: AudioSource[], loop: LoopMode) {
    this.player.listener = this;
    this.loopMode = loop;
    // loadInitialPlaylist: the media item creator drops a source without an address.
    for (const source of sources) {
      if (source.uri == null) continue;
      this.sourceList.push(source);
      this.player.addMediaItem(this.player.items.length, newItem(source));
    }
    this.player.prepare();
    audioModule.playlists.push(this);
    this.bound = true;
    // startUpdating's onStart, launched on the main dispatcher, runs once the constructor is done.
    this.sendStatusUpdate();
  }

  // BaseAudioPlayer.sendStatusUpdate / SharedObject.emit.

  private emit(name: EventName, payload: Payload) {
    if (this.bound && !this.isReleased) this.queue.push({ name, payload });
  }

  private sendStatusUpdate(map: Payload = {}) {
    this.emit('playlistStatusUpdate', { ...this.statusMap(), ...map });
  }

  // AudioPlaylist.currentStatus.
  private statusMap(): Payload {
    const state = this.player.state;
    return {
      id: this.id,
      currentIndex: this.player.index,
      trackCount: this.player.items.length,
      currentTime: this.player.positionMs / 1000,
      duration: this.durationSeconds,
      playing: state === 'buffering' ? this.intendedPlayingState : this.player.isPlaying,
      isBuffering: state === 'buffering',
      isLoaded: state === 'ready' || state === 'ended',
      playbackRate: 1,
      muted: this.player.volume === 0,
      volume: this.player.volume,
      loop: this.loopMode,
      didJustFinish: false,
    };
  }

  private get durationSeconds() {
    const durationMs = this.player.durationMs;
    return durationMs === null ? 0 : durationMs / 1000;
  }

  private live() {
    if (this.isReleased) throw new Error(RELEASED);
  }

  // BaseAudioPlayer.installPlayerListeners, with AudioPlaylist's overrides.

  onIsPlayingChanged(isPlaying: boolean) {
    this.updating = isPlaying;
    // The constructor's onPlaybackStateChange.
    if (!isPlaying) releaseAudioFocusIfUnused();
    const state = this.player.state;
    const isTransient = !isPlaying && (state === 'ended' || state === 'buffering');
    if (isTransient) return;
    this.intendedPlayingState = isPlaying;
    this.sendStatusUpdate({ playing: isPlaying });
  }

  onIsLoadingChanged() {
    this.sendStatusUpdate({ isLoaded: this.player.state === 'ready' });
  }

  onPlaybackStateChanged(state: PlaybackState) {
    const justFinished = state === 'ended' && this.previousPlaybackState !== 'ended';
    this.previousPlaybackState = state;
    if (justFinished) this.intendedPlayingState = false;
    this.sendStatusUpdate(justFinished ? { didJustFinish: true, playing: false } : {});
  }

  onMediaItemTransition() {
    const currentIndex = this.player.index;
    if (currentIndex !== this.previousMediaItemIndex) {
      this.emit('trackChanged', { previousIndex: this.previousMediaItemIndex, currentIndex });
      this.sendStatusUpdate();
      this.previousMediaItemIndex = currentIndex;
    }
    this.sendStatusUpdate();
  }

  onPositionDiscontinuity(newPositionMs: number, reason: 'seek' | 'autoTransition' | 'remove') {
    if (reason === 'seek') this.sendStatusUpdate({ currentTime: newPositionMs / 1000 });
  }

  onPlayerError(error: { message: string; code: number }) {
    this.sendStatusUpdate({ error: { message: error.message, code: error.code } });
  }

  // What AudioModule.kt asks of a Playable.

  get isPlayingNow() {
    return this.player.isPlaying;
  }

  hasActivePlaybackIntent() {
    const { playWhenReady, error, state } = this.player;
    return playWhenReady && error === null && (state === 'buffering' || state === 'ready');
  }

  shouldResumeAfterFocus() {
    return this.isPaused || this.hasActivePlaybackIntent();
  }

  /** Playable.play(): ExoPlayer's play, past the focus. */
  playerPlay() {
    this.player.setPlayWhenReady(true);
  }

  /** Playable.pause(). */
  playerPause() {
    this.player.setPlayWhenReady(false);
  }

  /** Playable.setVolume, launched on the main queue, so applied before any later read. */
  setVolume(volume: number | null, rememberVolume = true) {
    const boundedVolume = volume === null ? 1 : Math.min(1, Math.max(0, volume));
    if (this.isMuted) {
      if (rememberVolume && boundedVolume > 0) this.previousVolume = boundedVolume;
      this.player.volume = 0;
    } else {
      if (rememberVolume) this.previousVolume = boundedVolume;
      this.player.volume = boundedVolume;
    }
  }

  /** Playable.requestPlay: the module's onPlayRequest. */
  private requestPlay() {
    playWithAudioFocus(this);
  }

  // AudioPlaylist.loopMode.
  private get loopMode(): LoopMode {
    return { off: 'none', one: 'single', all: 'all' }[this.player.repeatMode] as LoopMode;
  }

  private set loopMode(value: LoopMode) {
    this.player.repeatMode = ({ none: 'off', single: 'one', all: 'all' } as const)[value];
    this.sendStatusUpdate({ loop: value });
  }

  // AudioPlaylist.next(), which nextTrack() calls too.
  private nextTrack() {
    if (this.player.hasNextMediaItem()) this.player.seekToNextMediaItem();
    else if (this.loopMode === 'all' && this.player.items.length > 0) this.player.seekTo(0, 0);
  }

  // AudioPlaylist.previous().
  private stepBack() {
    if (this.player.hasPreviousMediaItem()) this.player.seekToPreviousMediaItem();
    else if (this.loopMode === 'all' && this.player.items.length > 0)
      this.player.seekTo(this.player.items.length - 1, 0);
  }

  /** previousTrack(), as patches/expo-audio+58.0.12.patch makes it: Media3's seekToPrevious. */
  private previousTrack() {
    this.player.seekToPrevious();
  }

  // Properties (the class block's Property entries).

  get currentIndex() {
    this.live();
    return this.player.index;
  }

  get trackCount() {
    this.live();
    return this.player.items.length;
  }

  /** getSources: the records back, every field present. */
  get sources() {
    this.live();
    return this.sourceList.map((source) => ({
      uri: source.uri ?? null,
      headers: source.headers ?? null,
      name: source.name ?? null,
    }));
  }

  get playing() {
    this.live();
    return this.player.isPlaying;
  }

  get muted() {
    this.live();
    return this.isMuted;
  }

  set muted(muted: boolean) {
    this.live();
    this.isMuted = muted;
    this.setVolume(muted ? 0 : this.previousVolume);
  }

  /** STATE_READY only: unlike currentStatus, an ended player is not loaded here. */
  get isLoaded() {
    this.live();
    return this.player.state === 'ready';
  }

  get isBuffering() {
    this.live();
    return this.player.state === 'buffering';
  }

  get currentTime() {
    this.live();
    return this.player.positionMs / 1000;
  }

  get duration() {
    this.live();
    return this.durationSeconds;
  }

  get volume() {
    this.live();
    return this.player.volume;
  }

  set volume(volume: number) {
    this.live();
    this.setVolume(volume);
  }

  get loop(): LoopMode {
    this.live();
    return this.loopMode;
  }

  set loop(mode: LoopMode) {
    this.live();
    this.loopMode = mode;
  }

  get currentStatus() {
    this.live();
    return this.statusMap();
  }

  // Functions.

  play() {
    this.live();
    playWithAudioFocus(this);
  }

  pause() {
    this.live();
    this.isPaused = false;
    this.playerPause();
    releaseAudioFocusIfUnused();
  }

  next() {
    this.live();
    this.nextTrack();
  }

  previous() {
    this.live();
    this.stepBack();
  }

  skipTo(index: number) {
    this.live();
    if (index < 0 || index >= this.player.items.length) return;
    this.player.seekTo(index, 0);
  }

  async seekTo(seconds: number) {
    this.live();
    this.player.seekTo(this.player.index, Math.trunc(seconds * 1000));
  }

  add(source: AudioSource) {
    this.live();
    if (source.uri == null) return;
    this.sourceList.push(source);
    this.player.addMediaItem(this.player.items.length, newItem(source));
    this.sendStatusUpdate({ trackCount: this.player.items.length });
  }

  insert(source: AudioSource, index: number) {
    this.live();
    if (index < 0 || index > this.player.items.length || source.uri == null) return;
    this.sourceList.splice(index, 0, source);
    this.player.addMediaItem(index, newItem(source));
    this.sendStatusUpdate({ trackCount: this.player.items.length });
  }

  remove(index: number) {
    this.live();
    if (index < 0 || index >= this.player.items.length) return;
    this.player.removeMediaItem(index);
    this.sourceList.splice(index, 1);
    this.sendStatusUpdate({ trackCount: this.player.items.length });
    if (this.player.items.length === 0) {
      this.isPaused = false;
      releaseAudioFocusIfUnused();
    }
  }

  clear() {
    this.live();
    this.playerPause();
    this.player.clearMediaItems();
    this.sourceList = [];
    this.sendStatusUpdate({ trackCount: 0, currentIndex: 0, playing: false });
    this.isPaused = false;
    releaseAudioFocusIfUnused();
  }

  setActiveForLockScreen(
    active: boolean,
    metadata?: AudioMetadata | null,
    options?: AudioLockScreenOptions | null,
  ) {
    this.live();
    const record = metadataRecord(metadata);
    // LockScreenPlayable's metadata and options are kept for the service's binding, taken as done.
    if (active) {
      setPlayableOptions(this, record, options ?? null);
    } else if (this.isActiveForLockScreen) {
      unregisterPlayable();
    }
  }

  updateLockScreenMetadata(metadata: AudioMetadata) {
    this.live();
    const record = metadataRecord(metadata);
    if (this.isActiveForLockScreen) setPlayableMetadata(this, record);
  }

  clearLockScreenControls() {
    this.live();
    if (this.isActiveForLockScreen) unregisterPlayable();
  }

  /** Leaves the lock screen and the module's focus bookkeeping; the player itself plays on. */
  destroy() {
    this.live();
    this.clearLockScreenControls();
    audioModule.playlists = audioModule.playlists.filter((playlist) => playlist !== this);
    releaseAudioFocusIfUnused();
  }

  /**
   * SharedObject.release: releasePlayer ends the session, the reports and the player, which stays
   * in the module's map, idle, with its isPaused.
   */
  release() {
    this.live();
    if (this.isActiveForLockScreen) unregisterPlayable();
    this.player.listener = null;
    this.player.state = 'idle';
    this.isReleased = true;
  }

  addListener(name: EventName, listener: Listener) {
    const entry = { name, listener };
    this.listeners.push(entry);
    return { remove: () => (this.listeners = this.listeners.filter((other) => other !== entry)) };
  }

  // ---- The native world, as a test moves it. ----

  /** Hands the events sent so far to JavaScript, in order. */
  deliver() {
    const sent = this.queue;
    this.queue = [];
    for (const { name, payload } of sent) {
      for (const entry of [...this.listeners]) if (entry.name === name) entry.listener(payload);
    }
  }

  /**
   * The item at `index` (the current one unless told) is prepared with its duration (the duration
   * it had, else 5 s): the current one becomes ready and plays if asked to; another was loaded ahead,
   * so the player goes on to it without buffering. The first preparation of an item also reports
   * ExoPlayer's loading starting before and ending after (assumed: the whole file is loaded then).
   */
  ready(durationSeconds?: number, index = this.player.index) {
    this.world();
    const known = this.player.items[index]?.durationMs;
    const durationMs = durationSeconds === undefined ? (known ?? 5000) : durationSeconds * 1000;
    this.player.prepared(index, durationMs);
  }

  /** `seconds` of play pass, then the periodic report (one, whatever the interval); nothing when not playing. */
  tick(seconds = 1) {
    this.world();
    if (!this.player.isPlaying) return;
    const positionMs = this.player.positionMs + seconds * 1000;
    if (positionMs > (this.player.durationMs ?? 0)) throw new Error('that plays past the end: finish() it');
    this.player.positionMs = positionMs;
    if (this.updating) this.sendStatusUpdate();
  }

  /** The current item plays to its end (see ExoPlayer.playedToEnd). */
  finish() {
    this.world();
    if (!this.player.isPlaying) throw new Error('only a playing item plays to its end');
    this.player.playedToEnd();
  }

  /** A playback error of the current item (PlaybackException's message and errorCode). */
  fail(message: string, code = ERROR_CODE_IO_UNSPECIFIED) {
    this.world();
    this.player.failed(message, code);
  }

  /**
   * A controller of the media session sends a command: the lock screen, the notification, a headset
   * or Bluetooth button, a car. Player commands reach the session player (PlayRequestingPlayer over
   * ExoPlayer): 'play' as Media3's MediaSession handles it (Util.handlePlayButtonAction, assumed:
   * prepare when idle, back to the item's start when ended, then play(), which requests focus
   * through requestPlay), 'pause' straight to ExoPlayer, 'next' and 'previous' as seekToNext and
   * seekToPrevious. Both the basic session (AudioUtils.kt, Media3's default callback) and the lock
   * screen's (AudioMediaSessionCallback, which adds next and previous as a playlist supports them)
   * grant those (assumed: Media3's DEFAULT_PLAYER_COMMANDS are all commands). The module's own
   * commands, which the notification's buttons send ('nextTrack' and 'previousTrack' run the
   * playlist's next() and previous(); 'seekForward' and 'seekBackward' move by the options'
   * intervals), exist only in the lock screen's session: without it they do nothing.
   */
  press(command: SessionCommand) {
    if (this.isReleased) return;
    const player = this.player;
    switch (command) {
      case 'play':
        if (player.state === 'idle') player.prepare();
        else if (player.state === 'ended') player.seekTo(player.index, 0);
        return this.requestPlay();
      case 'pause':
        return this.playerPause();
      case 'next':
        return player.seekToNext();
      case 'previous':
        return player.seekToPrevious();
    }
    if (service.playable !== this) return;
    const options = service.options;
    switch (command) {
      case 'nextTrack':
        return this.nextTrack();
      case 'previousTrack':
        return this.previousTrack();
      case 'seekForward':
        return player.seekTo(
          player.index,
          player.positionMs + (options?.seekForwardIntervalSeconds ?? 10) * 1000,
        );
      case 'seekBackward':
        return player.seekTo(
          player.index,
          Math.max(0, player.positionMs - (options?.seekBackwardIntervalSeconds ?? 10) * 1000),
        );
    }
  }

  /** Headphones unplugged: ExoPlayer pauses itself (setHandleAudioBecomingNoisy(true)). */
  becomeNoisy() {
    if (!this.isReleased) this.player.becameNoisy();
  }

  /**
   * Another app takes the audio focus: for good ('permanent', another player), for a while
   * ('transient', a call: until gainFocus() a request of the module is delayed) or letting this
   * one duck ('duck', a notification's sound). It reaches the module only while it holds a request.
   */
  loseFocus(kind: 'permanent' | 'transient' | 'duck') {
    if (kind === 'transient') system.focusLocked = true;
    onAudioFocusChange(
      ({ permanent: 'loss', transient: 'lossTransient', duck: 'lossTransientCanDuck' } as const)[kind],
    );
  }

  /** The other app gives the focus back: AUDIOFOCUS_GAIN, if the module still holds its request. */
  gainFocus() {
    system.focusLocked = false;
    onAudioFocusChange('gain');
  }

  /**
   * What the notification and the lock screen show while this playlist has them: the title
   * (buildNotification's, an invisible mark when there is none), the address of the picture shown
   * and the buttons, by the command each sends, as the legacy actions and the session's layout
   * both order them.
   */
  get lockScreen(): { title: string; artworkUrl: string | null; controls: SessionCommand[] } | null {
    if (service.playable !== this) return null;
    const options = service.options;
    const controls: SessionCommand[] = [];
    // A playlist's supportsPreviousTrack and supportsNextTrack are true.
    if (options?.showPreviousTrack) controls.push('previousTrack');
    else if (options?.showSeekBackward) controls.push('seekBackward');
    controls.push(this.player.isPlaying ? 'pause' : 'play');
    if (options?.showNextTrack) controls.push('nextTrack');
    else if (options?.showSeekForward) controls.push('seekForward');
    return { title: service.metadata?.title ?? '\u200E', artworkUrl: service.artwork, controls };
  }

  private world() {
    if (this.isReleased) throw new Error('the playlist was released: its player has no media');
  }
}

function newItem(source: AudioSource): MediaItem {
  return { source, prepared: false, durationMs: null };
}

/** createAudioPlaylist: `new AudioModule.AudioPlaylist(sources, updateInterval, loop)`. */
export function createAudioPlaylist(
  options: { sources?: AudioSource[]; updateInterval?: number; loop?: LoopMode } = {},
) {
  // The periodic report's interval is the test's: see tick().
  const { sources = [], loop = 'none' } = options;
  const playlist = new ModelAudioPlaylist(sources, loop);
  playlists.push(playlist);
  return playlist;
}

/** setAudioModeAsync (ExpoAudio.js, then the module's): the interruption mode is kept unless a new one is given. */
export async function setAudioModeAsync(mode: {
  interruptionMode?: InterruptionMode | null;
  interruptionModeAndroid?: InterruptionMode | null;
}) {
  const previousInterruptionMode = audioModule.interruptionMode;
  audioModule.interruptionMode =
    mode.interruptionMode ?? mode.interruptionModeAndroid ?? previousInterruptionMode;
  updateAudioFocusForModeChange(previousInterruptionMode);
}
