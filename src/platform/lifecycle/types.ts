/**
 * Whether the app is in front of the user, asked now or told on each change. Away, its timers may
 * not run: on Android React Native stops them while the activity is paused.
 */
export interface Lifecycle {
  isActive(): boolean;
  /** Returns the function that ends the subscription. */
  subscribe(listener: (active: boolean) => void): () => void;
  /** Whether the app's timers run on while it is away, as a hidden page's do (slowed); Android's stop. */
  readonly timersRunAway: boolean;
}
