import type { MediaNotification } from './types';

/** The browser's media session: metadata, playback state and the five controls. */
export const notification: MediaNotification = {
  configure(controls) {
    if (!('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    session.setActionHandler('play', () => controls.play());
    session.setActionHandler('pause', () => controls.pause());
    session.setActionHandler('nexttrack', () => controls.next());
    session.setActionHandler('previoustrack', () => controls.previous());
    session.setActionHandler('stop', () => controls.close());
  },
  show({ title, artwork }) {
    if (!('mediaSession' in navigator)) return;
    navigator.mediaSession.metadata = new MediaMetadata({ title, artwork: [{ src: artwork }] });
  },
  setPlayback(state) {
    if ('mediaSession' in navigator) navigator.mediaSession.playbackState = state;
  },
};
