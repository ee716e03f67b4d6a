// A model of expo-audio's Android player, written from
// node_modules/expo-audio/android/src/main/java/expo/modules/audio/BaseAudioPlayer.kt (status reports:
// one when the player starts, one at each change of ExoPlayer's isPlaying with "playing" set, one a
// tick while it plays), AudioPlayer.kt (currentStatus, setActiveForLockScreen) and expo-modules-core's
// URLTypConverter.kt (a lock-screen artworkUrl goes through java.net.URL(String), which throws for an
// address without a protocol or with one it has no handler for). Reports cross from the native side
// to JavaScript as queued events: `deliver()` hands over those sent so far, so a test can hold one
// in flight while the app acts.

type Listener = (status: Record<string, unknown>) => void;

// The protocols java.net.URL has handlers for on Android.
const URL_PROTOCOLS = /^(https?|ftp|file|jar):/i;

export class MalformedURLException extends Error {}

function javaUrl(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) throw new MalformedURLException(`no protocol: ${address}`);
  if (!URL_PROTOCOLS.test(address)) throw new MalformedURLException(`unknown protocol: ${address}`);
  return address;
}

export class ModelAudioPlayer {
  readonly id = 1;
  volume = 1;
  muted = false;
  loop = false;
  /** What the lock screen shows, once the module took it. */
  lockScreen: { title?: string; artworkUrl?: string } | null = null;
  private listeners: Listener[] = [];
  private queue: Record<string, unknown>[] = [];
  private isPlaying = false;
  private state: 'idle' | 'buffering' | 'ready' | 'ended' = 'idle';
  private uri: string | null = null;
  currentTime = 0;
  duration = 0;

  addListener(name: string, listener: Listener) {
    if (name === 'playbackStatusUpdate') this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  private currentStatus() {
    return {
      id: this.id,
      currentTime: this.currentTime,
      playbackState: this.state,
      timeControlStatus: this.isPlaying ? 'playing' : 'paused',
      reasonForWaitingToPlay: null,
      mute: this.muted,
      duration: this.duration,
      playing: this.isPlaying,
      loop: this.loop,
      didJustFinish: false,
      isLoaded: this.state === 'ready' || this.state === 'ended',
      playbackRate: 1,
      shouldCorrectPitch: true,
      isBuffering: this.state === 'buffering',
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  private send(extra: Record<string, unknown> = {}) {
    this.queue.push({ ...this.currentStatus(), ...extra });
  }

  private setPlaying(playing: boolean) {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.send({ playing });
  }

  /** Hands the reports sent so far to JavaScript, in order. */
  deliver() {
    const sent = this.queue;
    this.queue = [];
    for (const status of sent) for (const listener of [...this.listeners]) listener(status);
  }

  /** The periodic report, sent only while playing. */
  tick(seconds = 1) {
    if (!this.isPlaying) return;
    this.currentTime += seconds;
    this.send();
  }

  /** The media item is ready: ExoPlayer plays it if it was asked to. */
  ready(duration = 5) {
    this.state = 'ready';
    this.duration = duration;
    this.send();
  }

  replace(source: { uri: string }) {
    this.uri = source.uri;
    this.state = 'buffering';
    this.currentTime = 0;
    this.send();
  }

  get source() {
    return this.uri;
  }

  play() {
    this.setPlaying(true);
  }

  pause() {
    this.setPlaying(false);
  }

  /** A press on the lock screen's control: the media session moves ExoPlayer itself. */
  pressLockScreen(action: 'play' | 'pause') {
    this.setPlaying(action === 'play');
  }

  async seekTo(seconds: number) {
    this.currentTime = seconds;
    this.send({ currentTime: seconds });
  }

  setActiveForLockScreen(active: boolean, metadata?: { title?: string; artworkUrl?: string }) {
    if (!active) return void (this.lockScreen = null);
    // The record's fields are converted before the call runs: a bad address throws to the caller.
    const artworkUrl = metadata?.artworkUrl === undefined ? undefined : javaUrl(metadata.artworkUrl);
    this.lockScreen = { title: metadata?.title, artworkUrl };
  }
}

export const players: ModelAudioPlayer[] = [];

export function createAudioPlayer() {
  const player = new ModelAudioPlayer();
  players.push(player);
  return player;
}

export async function setAudioModeAsync() {}
