import { nativeAddress } from '../files/address';
import { remote } from '../media/remote';
import type { MediaNotification } from './types';

/**
 * expo-audio's lock-screen controls: title and artwork, play and pause. This
 * SDK's player shows no next, previous or close control, no date, accent or
 * small icon; those stay in the seam's interface for a library that can.
 */
// The protocols java.net.URL reads on Android.
const URL_PROTOCOL = /^(https?|file):/i;

export const notification: MediaNotification = {
  configure(controls) {
    remote.controls = controls;
  },
  show({ title, artwork }) {
    // The module reads the artwork as a java.net.URL: anything else (a release build's resource name
    // for a bundled picture, say) would throw, so it goes without artwork.
    const address = nativeAddress(artwork);
    const metadata = { title, artworkUrl: URL_PROTOCOL.test(address) ? address : undefined };
    try {
      remote.player?.setActiveForLockScreen(true, metadata, {
        showSeekForward: false,
        showSeekBackward: false,
      });
    } catch {
      // The lock screen is an extra: a call it refuses must not stop the track from playing.
    }
  },
  // The lock screen follows the player's own state.
  setPlayback() {},
};
