import { latestSource } from './latestSource';
import type { CreateMediaPlayer, MediaSource } from './types';

export { openAhead } from './ahead';

const PROGRESS_INTERVAL_SECONDS = 1;
const BUFFERING_AFTER_MS = 200;

/**
 * The media player in the browser, over audio elements of its own: expo-audio's web player
 * forgets the loop setting at a change of track, takes a report of the last track's element for
 * the new one's, never reports buffering and leaves a refused play unhandled. Each track gets a
 * fresh element (a new one starts sooner than a used one loading again), and only the current
 * element is heard. A new source plays only once it is open; a source that failed is opened
 * again at the next play.
 */
export const createMediaPlayer: CreateMediaPlayer = (events) => {
  let media = new Audio();
  let paused = true;
  let loop = false;
  let volume = 1;
  // While a new source opens, the element still holds the last track: it must not sound, nor report.
  let opening = false;
  let failed: MediaSource | null = null;
  let seekOnOpen: number | null = null;
  let release = () => {};
  let reportedAt = -Infinity;
  let current: MediaSource | null = null;
  let waiting: ReturnType<typeof setTimeout> | undefined;

  const report = () => {
    reportedAt = media.currentTime;
    events.progress(media.currentTime);
  };
  const handlers: [string[], () => void][] = [
    [
      ['durationchange'],
      () => {
        if (Number.isFinite(media.duration) && media.duration > 0) events.loaded(media.duration);
      },
    ],
    [
      ['timeupdate'],
      () => {
        const now = media.currentTime;
        if (now < reportedAt || now - reportedAt >= PROGRESS_INTERVAL_SECONDS) report();
      },
    ],
    [
      ['seeked', 'playing', 'canplay'],
      () => {
        clearTimeout(waiting);
        report();
      },
    ],
    [
      ['waiting', 'stalled'],
      () => {
        // A wait of a moment (every start from a file has one) shows no spinner, and costs the
        // start no drawing.
        clearTimeout(waiting);
        const element = media;
        waiting = setTimeout(() => element === media && events.buffering(), BUFFERING_AFTER_MS);
      },
    ],
    [['ended'], () => events.ended()],
    [
      ['error'],
      () => {
        if (!media.error) return;
        failed = current;
        events.error();
      },
    ],
  ];
  function listen(element: HTMLAudioElement) {
    for (const [names, handler] of handlers)
      for (const name of names)
        element.addEventListener(name, () => {
          if (element === media && !opening) handler();
        });
  }

  function start() {
    media.play().catch((reason: unknown) => {
      // A refused play leaves the element paused: the engine must not go on saying it plays.
      // A failed source is reported by the element's error; a play cut short by a new source is no fault.
      if (reason instanceof DOMException && reason.name === 'NotAllowedError' && !paused) events.noisy();
    });
  }

  function install(playable: { uri: string; release: () => void }) {
    opening = false;
    media.pause();
    release();
    release = playable.release;
    reportedAt = -Infinity;
    media = new Audio(playable.uri);
    media.loop = loop;
    media.volume = volume;
    listen(media);
    if (seekOnOpen !== null) media.currentTime = seekOnOpen;
    seekOnOpen = null;
    if (!paused) start();
  }

  const open = latestSource(install, (source) => {
    opening = false;
    failed = source;
    events.error();
  });

  function setSource(source: MediaSource) {
    current = source;
    failed = null;
    seekOnOpen = null;
    opening = open(source);
    if (opening) media.pause();
  }

  return {
    setSource,
    setPaused(next) {
      paused = next;
      if (next) media.pause();
      else if (failed) setSource(failed);
      else if (!opening) start();
    },
    // The browser's media keys reach the engine through the media session; nothing is opened ahead.
    setNeighbours: () => true,
    setLoop(next) {
      // Kept for each new element, so that it holds for every track while repeat is on.
      loop = next;
      media.loop = next;
    },
    seekTo(seconds) {
      if (opening) seekOnOpen = seconds;
      else media.currentTime = seconds;
    },
    setVolume(next) {
      volume = next;
      media.volume = next;
    },
  };
};
