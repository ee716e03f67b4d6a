import { nativeAddress } from '../files/address';
import { remote } from '../media/remote';
import type { MediaNotification } from './types';

/**
 * expo-audio's lock-screen controls: title and artwork, play and pause. This
 * SDK's player shows no next, previous or close control, no date, accent or
 * small icon; those stay in the seam's interface for a library that can.
 */
export const notification: MediaNotification = {
  configure(controls) {
    remote.controls = controls;
  },
  show({ title, artwork }) {
    const metadata = { title, artworkUrl: nativeAddress(artwork) };
    remote.player?.setActiveForLockScreen(true, metadata, {
      showSeekForward: false,
      showSeekBackward: false,
    });
  },
  // The lock screen follows the player's own state.
  setPlayback() {},
};
