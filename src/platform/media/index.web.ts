import { takeAhead } from './ahead';
import { playableSource } from './source';
import type { CreateMediaPlayer, MediaSource } from './types';

export { openAhead } from './ahead';

const PROGRESS_INTERVAL_SECONDS = 1;

/**
 * The media player in the browser: one audio element for the app's whole life.
 * (expo-audio's web player makes an element per track: the new one forgets the
 * loop setting, the old one reports once more after the change, buffering is never
 * reported and a refused play is left unhandled.) A new source plays only once it
 * is open; a source that failed is opened again at the next play.
 */
export const createMediaPlayer: CreateMediaPlayer = (events) => {
  const media = new Audio();
  media.preload = 'auto';
  let paused = true;
  let turn = 0;
  // While a new source opens, the element still holds the last track: it must not sound, nor report.
  let opening = false;
  let failed: MediaSource | null = null;
  let seekOnOpen: number | null = null;
  let release = () => {};
  let reportedAt = -Infinity;
  let current: MediaSource | null = null;

  const report = () => {
    reportedAt = media.currentTime;
    events.progress(media.currentTime);
  };
  const on = (names: string[], handler: () => void) => {
    for (const name of names) media.addEventListener(name, () => opening || handler());
  };
  on(['durationchange'], () => {
    if (Number.isFinite(media.duration) && media.duration > 0) events.loaded(media.duration);
  });
  on(['timeupdate'], () => {
    const now = media.currentTime;
    if (now < reportedAt || now - reportedAt >= PROGRESS_INTERVAL_SECONDS) report();
  });
  on(['seeked', 'playing', 'canplay'], report);
  on(['waiting', 'stalled'], events.buffering);
  on(['ended'], events.ended);
  on(['error'], () => {
    if (!media.error) return;
    failed = current;
    events.error();
  });

  function start() {
    media.play().catch((reason: unknown) => {
      // A refused play leaves the element paused: the engine must not go on saying it plays.
      // A failed source is reported by the element's error; a play cut short by a new source is no fault.
      if (reason instanceof DOMException && reason.name === 'NotAllowedError' && !paused) events.noisy();
    });
  }

  function install(playable: { uri: string; release: () => void }) {
    opening = false;
    release();
    release = playable.release;
    reportedAt = -Infinity;
    media.src = playable.uri;
    if (seekOnOpen !== null) media.currentTime = seekOnOpen;
    seekOnOpen = null;
    if (!paused) start();
  }

  function setSource(source: MediaSource) {
    const mine = ++turn;
    current = source;
    failed = null;
    seekOnOpen = null;
    const early = takeAhead(source);
    if (early?.opened) return install(early.opened);
    opening = true;
    media.pause();
    (early?.opening ?? playableSource(source)).then(
      (playable) => {
        // A later track was chosen while this one was being opened.
        if (mine !== turn) return playable.release();
        install(playable);
      },
      () => {
        if (mine !== turn) return;
        opening = false;
        failed = source;
        events.error();
      },
    );
  }

  return {
    setSource,
    setPaused(next) {
      paused = next;
      if (next) media.pause();
      else if (failed) setSource(failed);
      else if (!opening) start();
    },
    setLoop(loop) {
      // The element keeps it across sources, so it holds for every track while repeat is on.
      media.loop = loop;
    },
    seekTo(seconds) {
      if (opening) seekOnOpen = seconds;
      else media.currentTime = seconds;
    },
  };
};
