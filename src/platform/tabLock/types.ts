/** Whether this page holds the library, or another page of the app does. */
export type TabState = 'checking' | 'held' | 'elsewhere';

/** One page at a time holds the library: its database and its files. */
export interface TabLock {
  state(): TabState;
  subscribe(listener: () => void): () => void;
  /** Resolves once this page holds the library. */
  whenHeld(): Promise<void>;
  /** Asks the page that holds the library to let it go, and takes it. */
  takeOver(): void;
  /** What this page does before it lets the library go to another (closing the database). */
  setHandOver(handOver: () => Promise<void>): void;
  /**
   * What this page does when it gets the library from another, before it counts as holding it
   * (reading what that page saved).
   */
  setTakeOver(takeOver: () => Promise<void>): void;
}
