import { Asset } from 'expo-asset';

import { reportedAs } from '../../report/reportError';
import { nativeAddress } from '../files/address';
import { remote, showLockScreen } from '../media/remote';
import type { MediaNotification } from './types';

/**
 * expo-audio's lock-screen controls: title and artwork, play and pause, next
 * and previous (the playlist player steps its own queue, which the engine
 * follows). The module shows no close control, no date, accent or small icon
 * of the app's own.
 */
// The protocols java.net.URL reads on Android.
const URL_PROTOCOL = /^(https?|file):/i;

// The module shows no artwork where it is given none, and reads only addresses: a release build's
// bundled logo is a resource name, so the lock screen takes a copy of it in a file.
let logoFile: string | undefined;
let unreadable = false;
Asset.fromModule(require('../../../assets/images/logo.png'))
  .downloadAsync()
  .then((logo) => {
    logoFile = logo.localUri ?? undefined;
    if (unreadable && remote.lockScreen && logoFile) {
      remote.lockScreen = { ...remote.lockScreen, artworkUrl: logoFile };
      showLockScreen();
    }
  }, reportedAs('notification: logo'));

export const notification: MediaNotification = {
  configure(controls) {
    remote.controls = controls;
  },
  show({ title, artwork }) {
    const address = nativeAddress(artwork);
    unreadable = !URL_PROTOCOL.test(address);
    remote.lockScreen = { title, artworkUrl: unreadable ? logoFile : address };
    showLockScreen();
  },
  // The lock screen follows the player's own state.
  setPlayback() {},
};
