import { addChangeListener, closeLibrary, library } from './library';

/**
 * The library handle the screens share for the app's whole run: opened on
 * first use, and closed only when another page of the app takes it over. Its
 * reads and writes are the operations of `operations.ts`.
 */
export const database = {
  /**
   * Called after every committed write transaction, whichever operation made
   * it; every open live result already holds the committed state then.
   */
  addChangeListener,
  /** Opens the library now rather than at the first operation. */
  async open(): Promise<void> {
    await library();
  },
  /** Lets the file go to another page of the app; the library cannot be used again in this run. */
  close: closeLibrary,
};
