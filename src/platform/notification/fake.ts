/*
 * Replaces the system's media notification in tests: calls to show or set playback become lines of
 * text in one list, and the configured controls are kept so that a test can press them.
 */
import type { MediaNotification, NotificationControls } from './types';

/** A notification for tests: what it shows, and its controls to press. */
export function createFakeNotification() {
  const shown: string[] = [];
  let controls: NotificationControls | undefined;
  const notification: MediaNotification = {
    configure: (given) => {
      controls = given;
    },
    show: (details) => void shown.push(`${details.title} @ ${details.artwork}`),
    setPlayback: (state, elapsed) => void shown.push(`${state} ${elapsed}`),
  };
  return {
    shown,
    notification,
    controls: () => {
      if (!controls) throw new Error('The notification was not configured');
      return controls;
    },
  };
}
