import type { CreateMediaPlayer, MediaPlayer } from './types';

export { openAhead } from './ahead';

/**
 * The media player over expo-audio in the browser. The library loads after the first
 * screen; what is asked of the player before it is there is done in order once it is.
 * A source set while it cannot load is reported as an error, and the next call asks
 * for it again.
 */
export const createMediaPlayer: CreateMediaPlayer = (events) => {
  let player: MediaPlayer | null = null;
  let loading = false;
  const waiting: { action: (loaded: MediaPlayer) => void; failed?: () => void }[] = [];
  const load = () => {
    if (loading) return;
    loading = true;
    import('./expoAudioPlayer').then(
      ({ createExpoAudioPlayer }) => {
        const loaded = createExpoAudioPlayer(events);
        // A call made while the waiting ones run (from an event they cause) waits its turn.
        while (waiting.length > 0) waiting.shift()!.action(loaded);
        player = loaded;
      },
      () => {
        loading = false;
        while (waiting.length > 0) waiting.shift()!.failed?.();
      },
    );
  };
  const call = (action: (loaded: MediaPlayer) => void, failed?: () => void) => {
    if (player) return action(player);
    waiting.push({ action, failed });
    load();
  };
  load();
  return {
    setSource: (source) => call((loaded) => loaded.setSource(source), events.error),
    setPaused: (paused) => call((loaded) => loaded.setPaused(paused)),
    setLoop: (loop) => call((loaded) => loaded.setLoop(loop)),
    seekTo: (seconds) => call((loaded) => loaded.seekTo(seconds)),
  };
};
