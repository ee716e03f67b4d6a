import type { TabLock, TabState } from './types';
import { reportedAs } from '../errors/reportError';

// The database file in the origin's private file system opens in one page only: a second tab of
// the app would find it locked, and half work. The Web Locks API tells the pages apart, and a
// channel asks the page holding the library to let it go.
const NAME = 'nuvrel-library';
// The database's worker keeps the file's handles while the page lives: a page lets the library go
// by loading itself again, and this tells the new page that it gave the library away.
const HANDED_OVER = 'nuvrel.handedOver';

let state: TabState = 'checking';
let handOver: () => Promise<void> = async () => {};
let holding = false;
const listeners = new Set<() => void>();
let heldNow = () => {};
const held = new Promise<void>((resolve) => (heldNow = resolve));

function set(next: TabState) {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Holds the library for the page's life. */
function hold(): Promise<void> {
  holding = true;
  set('held');
  heldNow();
  return new Promise<void>(() => {});
}

function handedOverBefore(): boolean {
  try {
    const handed = sessionStorage.getItem(HANDED_OVER) !== null;
    sessionStorage.removeItem(HANDED_OVER);
    return handed;
  } catch {
    return false;
  }
}

const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(NAME);

if (!locks || !channel) void hold();
else {
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== 'take-over' || !holding) return;
    holding = false;
    void handOver()
      .catch(reportedAs('tabLock: hand over'))
      .finally(() => {
        try {
          sessionStorage.setItem(HANDED_OVER, '1');
        } catch {
          // Without session storage the page comes back asking for the library, and waits for it.
        }
        location.reload();
      });
  };
  if (handedOverBefore()) set('elsewhere');
  else
    void locks.request(NAME, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      set('elsewhere');
      return undefined;
    });
}

export const tabLock: TabLock = {
  state: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  whenHeld: () => held,
  takeOver() {
    if (!locks || !channel || state !== 'elsewhere') return;
    set('checking');
    void locks.request(NAME, hold);
    channel.postMessage('take-over');
  },
  setHandOver(next) {
    handOver = next;
  },
};
