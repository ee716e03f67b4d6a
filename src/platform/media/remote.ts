import type { AudioMetadata, AudioPlaylist } from 'expo-audio';

import { reportError } from '../../report/reportError';
import type { NotificationControls } from '../notification/types';

/**
 * What the media and notification seams share on Android, where the lock
 * screen belongs to the media player: the player itself, the engine's
 * controls, which the lock screen's play and pause reach through the media
 * player's reports, so that the store stays the one truth, and what the lock
 * screen shows, given again to a player made anew.
 */
export const remote: {
  player: AudioPlaylist | null;
  controls: NotificationControls | null;
  lockScreen: AudioMetadata | null;
} = {
  player: null,
  controls: null,
  lockScreen: null,
};

// The player the lock screen was given to: later tracks only change what it shows, where a new
// activation would make the module build its media session again.
let active: AudioPlaylist | null = null;

/** Shows what the lock screen holds, with the controls that step the queue. */
export function showLockScreen(): void {
  const { player, lockScreen } = remote;
  if (!player || !lockScreen) return;
  try {
    if (player === active) return player.updateLockScreenMetadata(lockScreen);
    player.setActiveForLockScreen(true, lockScreen, {
      showNextTrack: true,
      showPreviousTrack: true,
      showSeekForward: false,
      showSeekBackward: false,
    });
    active = player;
  } catch (error) {
    // The lock screen is an extra: a call it refuses must not stop the track from playing.
    reportError('media: lock screen', error);
  }
}
