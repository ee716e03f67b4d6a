import { type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { latestSource } from './latestSource';
import { remote } from './remote';
import { playableSource } from './source';
import type { CreateMediaPlayer } from './types';
import { reportedAs } from '../errors/reportError';

const PROGRESS_INTERVAL_MS = 1000;

type Playable = Awaited<ReturnType<typeof playableSource>>;

/** The media player over expo-audio, on Android. */
export const createExpoAudioPlayer: CreateMediaPlayer = (events) => {
  // Playback goes on in the background and with the ringer off.
  void setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch(reportedAs('media: audio mode'));
  const player = createAudioPlayer(null, { updateInterval: PROGRESS_INTERVAL_MS });
  player.volume = 1;
  player.muted = false;
  remote.player = player;
  let paused = true;
  let loadedReported = false;
  let release = () => {};
  // While a new source opens, the element still holds the last track, which must not sound again.
  let opening = false;
  let loop = false;
  // The playing state the player last reported, and whether a command of the app's own is still on
  // its way: until the player reports the state asked for, a report sent before the command (already
  // in flight) is no press on the lock screen.
  let reportedPlaying = false;
  let commanded = false;

  player.addListener('playbackStatusUpdate', (status: AudioStatus & { error?: string }) => {
    // Until the new source is in, a report is of the last track (its length above all).
    if (opening) return;
    if (status.error) return events.error();
    if (status.isLoaded && !loadedReported && status.duration > 0) {
      loadedReported = true;
      events.loaded(status.duration);
    }
    if (status.isBuffering) events.buffering();
    else if (status.isLoaded) events.progress(status.currentTime);
    if (status.didJustFinish) events.ended();
    reportedPlaying = status.playing;
    if (commanded) {
      if (status.playing !== paused) commanded = false;
      return;
    }
    // A lock-screen control played or paused the media itself: the engine decides through the store.
    if (status.isLoaded && !status.isBuffering && status.playing === paused) {
      if (status.playing) remote.controls?.play();
      else if (!status.didJustFinish) remote.controls?.pause();
    }
  });

  function command(next: boolean) {
    paused = next;
    // A command that changes nothing brings no report to wait for.
    commanded = reportedPlaying === next;
  }

  function install(playable: Playable) {
    opening = false;
    loadedReported = false;
    release();
    release = playable.release;
    player.replace({ uri: playable.uri });
    player.loop = loop;
    if (!paused) player.play();
  }

  const open = latestSource(install, () => {
    opening = false;
    events.error();
  });

  return {
    setSource(source) {
      opening = open(source);
    },
    setPaused(next) {
      command(next);
      if (next) player.pause();
      else if (!opening) player.play();
    },
    setLoop(next) {
      loop = next;
      player.loop = next;
    },
    seekTo(seconds) {
      void player.seekTo(seconds).catch(reportedAs('media: seek'));
    },
  };
};
