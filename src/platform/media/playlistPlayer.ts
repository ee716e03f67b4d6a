import {
  type AudioPlaylist,
  type AudioPlaylistStatus,
  createAudioPlaylist,
  setAudioModeAsync,
} from 'expo-audio';

import { reportedAs } from '../../report/reportError';
import { fileAddress } from '../files/address';
import { remote, showLockScreen } from './remote';
import type { CreateMediaPlayer, MediaSource } from './types';

const PROGRESS_INTERVAL_MS = 1000;

const addressOf = (source: MediaSource) => ('file' in source ? fileAddress(source.file) : source.uri);

type Report = Partial<AudioPlaylistStatus> & { error?: unknown };

/**
 * The media player over expo-audio's playlist player, on Android. The playlist holds the current
 * track with its neighbours, so that the lock screen, the notification, a headset or a Bluetooth
 * device step the queue as the app's own buttons do: the player moves by itself, and this seam
 * tells the engine, which follows and hands it new neighbours. Reports cross from the module
 * queued, so one may be of the track before: what the player is now is read from it directly.
 */
export const createPlaylistPlayer: CreateMediaPlayer = (events) => {
  // Playback goes on in the background and with the ringer off.
  void setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch(reportedAs('media: audio mode'));

  let playlist: AudioPlaylist;
  let subscriptions: { remove(): void }[] = [];
  // The addresses the playlist holds, and where the current track sits among them.
  let held: string[] = [];
  let at = 0;
  let paused = true;
  let loop = false;
  let volume = 1;
  let loadedReported = false;
  // Set while the engine answers a play or pause the player made by itself.
  let following = false;
  // A player that failed stays idle: the module cannot prepare it again, so a new one is made.
  let failed = false;

  function make() {
    playlist = createAudioPlaylist({ updateInterval: PROGRESS_INTERVAL_MS, loop: loop ? 'single' : 'none' });
    playlist.volume = volume;
    playlist.muted = false;
    remote.player = playlist;
    subscriptions = [
      playlist.addListener('playlistStatusUpdate', onReport),
      playlist.addListener('trackChanged', () => void followPlayer()),
    ];
  }

  function remake() {
    for (const subscription of subscriptions) subscription.remove();
    playlist.destroy();
    playlist.release();
    failed = false;
    make();
    for (const address of held) playlist.add({ uri: address });
    playlist.skipTo(at);
    showLockScreen();
  }

  /** Tells the engine of a step the player took by itself; true when there was one. */
  function followPlayer(): boolean {
    const now = playlist.currentIndex;
    if (held.length === 0 || now === at) return false;
    const direction = now > at ? 'next' : 'previous';
    at = now;
    loadedReported = false;
    events.moved(direction);
    return true;
  }

  function onReport(report: Report) {
    followPlayer();
    if (report.error) {
      failed = true;
      return events.error();
    }
    const status = playlist.currentStatus;
    // What the app wanted as the player said this: a pause the engine makes on hearing the report
    // (the sleep timer's) is no play of the player's own.
    const wanted = !paused;
    if (status.isLoaded && !loadedReported && status.duration > 0) {
      loadedReported = true;
      events.loaded(status.duration);
    }
    if (status.isBuffering) events.buffering();
    else if (status.isLoaded) events.progress(status.currentTime);
    // Only an end the player still shows: one sent before a change of track is of the last one.
    if (report.didJustFinish && status.isLoaded && !status.playing) return events.ended();
    // The player played or paused by itself (the lock screen, unplugged headphones, a call taking
    // the audio, or its return): the engine decides through the store.
    if (status.isLoaded && !status.isBuffering && status.playing !== wanted) {
      following = true;
      try {
        if (status.playing) remote.controls?.play();
        else remote.controls?.pause();
      } finally {
        following = false;
      }
    }
  }

  make();

  return {
    setSource(source) {
      const address = addressOf(source);
      if (failed) remake();
      // The new track goes in before the others leave: an emptied player would end, and report so.
      playlist.add({ uri: address });
      playlist.skipTo(held.length);
      for (let index = held.length - 1; index >= 0; index -= 1) playlist.remove(index);
      held = [address];
      at = 0;
      loadedReported = false;
      if (!paused) playlist.play();
    },
    setNeighbours(previous, next) {
      if (held.length === 0) return true;
      if (playlist.currentIndex !== at) return false;
      const current = held[at];
      const wanted = [previous && addressOf(previous), current, next && addressOf(next)].filter(
        (address): address is string => address !== null,
      );
      if (wanted.join('\n') === held.join('\n')) return true;
      for (let index = held.length - 1; index > at; index -= 1) playlist.remove(index);
      for (let index = at - 1; index >= 0; index -= 1) playlist.remove(index);
      if (previous) playlist.insert({ uri: addressOf(previous) }, 0);
      if (next) playlist.add({ uri: addressOf(next) });
      held = wanted;
      at = previous ? 1 : 0;
      return true;
    },
    setPaused(next) {
      paused = next;
      // The player is where the engine wants it already; a pause of the app's after a call took the
      // audio would also make the module forget to resume it.
      if (following && next === !playlist.playing) return;
      if (failed && !next) remake();
      if (next) playlist.pause();
      else playlist.play();
    },
    setLoop(next) {
      loop = next;
      playlist.loop = next ? 'single' : 'none';
    },
    seekTo(seconds) {
      void playlist.seekTo(seconds).catch(reportedAs('media: seek'));
    },
    setVolume(next) {
      volume = next;
      playlist.volume = next;
    },
  };
};
