/** The operations the notification's controls call. */
export interface NotificationControls {
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  /** The notification was dismissed. */
  close(): void;
}

interface NotificationDetails {
  title: string;
  /** An address; the app's logo when the track has no cover. */
  artwork: string;
  date: string | null;
  durationSeconds: number;
}

/** The system's media notification (the lock screen on Android, the media session in a browser). */
export interface MediaNotification {
  configure(controls: NotificationControls): void;
  show(details: NotificationDetails): void;
  setPlayback(state: 'playing' | 'paused', elapsedSeconds: number): void;
}
