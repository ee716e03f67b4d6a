/*
 * Hands the track's title, cover and playback state to the browser's media session, and does
 * nothing where the browser has none. A cover in the private file system is read asynchronously,
 * so the title goes up first and the cover follows if no later show() came meanwhile. The object
 * address on display is kept until the next metadata replaces it.
 */
import { isFileAddress, objectAddress } from '../picture/displayAddress.web';
import type { MediaNotification } from './types';
import { reportedAs } from '../../report/reportError';

// A cover of the private file system is shown through an object address, as the app's pictures are.
let shownArtwork: string | null = null;
let showing = 0;

function showMetadata(title: string, artwork: string | null) {
  if (shownArtwork) URL.revokeObjectURL(shownArtwork);
  shownArtwork = artwork && artwork.startsWith('blob:') ? artwork : null;
  navigator.mediaSession.metadata = new MediaMetadata({ title, artwork: artwork ? [{ src: artwork }] : [] });
}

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
    // Counted before the address is examined, so a track with an ordinary address also outdates a
    // cover still being read; that cover's object address is then revoked unshown.
    const turn = ++showing;
    if (!isFileAddress(artwork)) return showMetadata(title, artwork);
    showMetadata(title, null);
    objectAddress(artwork).then(
      (address) => (turn === showing ? showMetadata(title, address) : URL.revokeObjectURL(address)),
      reportedAs('notification: artwork'),
    );
  },
  setPlayback(state) {
    if ('mediaSession' in navigator) navigator.mediaSession.playbackState = state;
  },
};
