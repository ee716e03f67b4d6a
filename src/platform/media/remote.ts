import type { AudioPlayer } from 'expo-audio';

import type { NotificationControls } from '../notification/types';

/**
 * What the media and notification seams share on Android, where the lock
 * screen belongs to the media player: the player itself, and the engine's
 * controls, which the lock screen's play and pause reach through the media
 * player's reports, so that the store stays the one truth.
 */
export const remote: { player: AudioPlayer | null; controls: NotificationControls | null } = {
  player: null,
  controls: null,
};
