import type { TabLock } from './types';

/** An installed app runs once: it always holds its library. */
export const tabLock: TabLock = {
  state: () => 'held',
  subscribe: () => () => {},
  whenHeld: () => Promise.resolve(),
  takeOver: () => {},
  setHandOver: () => {},
  setTakeOver: () => {},
};
