import type { TabLock, TabState } from './types';
import { reportError, reportedAs } from '../../report/reportError';

// The database file in the origin's private file system opens in one page only: a second tab of
// the app would find it locked, and half work. The Web Locks API tells the pages apart, and a
// channel asks the page holding the library to let it go.
const NAME = 'nuvrel-library';
const TAKE_OVER = 'take-over';
// The database's worker keeps the file's handles while the page lives: a page lets the library go
// by loading itself again, and this tells the new page that it gave the library away.
const HANDED_OVER = 'nuvrel.handedOver';
// Kept while the page holds the library, so that the page it reloads into asks for it back.
const HOLDING = 'nuvrel.holding';
// A waiting page that gets the library without having asked (the holder's page has gone) waits
// this long for a holder that is only reloading to ask for it back, before it takes it.
const RELOAD_GRACE_MS = 2000;

let state: TabState = 'checking';
let handOver: () => Promise<void> = async () => {};
let takeOver: () => Promise<void> = async () => {};
const listeners = new Set<() => void>();
let heldNow = () => {};
const held = new Promise<void>((resolve) => (heldNow = resolve));

/** This page's place in the lock's queue, while it waits. */
let queued: AbortController | null = null;
/** Pressed "use it here", or reloaded from the page that held the library. */
let asked = false;
/** Set while the lock is granted but not yet taken: it goes on to a page that asks, or is taken. */
let grace: { passOn(): void; takeNow(): void } | null = null;
/** Set once the page holds the library: what it does before that is done first. */
let taken: Promise<void> | null = null;

function set(next: TabState) {
  state = next;
  for (const listener of [...listeners]) listener();
}

function session(change: (storage: Storage) => void) {
  try {
    change(sessionStorage);
  } catch {
    // Without session storage a reloaded page finds the library where the lock says it is.
  }
}

function readOnce(key: string): boolean {
  let found = false;
  session((storage) => {
    found = storage.getItem(key) !== null;
    storage.removeItem(key);
  });
  return found;
}

function reloaded(): boolean {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return navigation?.type === 'reload';
}

/**
 * Holds the library for the page's life. A page that got it from another reads what that page
 * saved (`takeOver`) before it counts as holding it.
 */
function take(fromAnother: boolean) {
  session((storage) => storage.setItem(HOLDING, '1'));
  if (fromAnother) set('checking');
  const ready = fromAnother ? takeOver().catch(reportedAs('tabLock: take over')) : Promise.resolve();
  taken = ready.then(() => {
    set('held');
    heldNow();
  });
}

function granted(): Promise<void> {
  return new Promise<void>((letGo) => {
    if (asked) return take(true);
    const end = (then: () => void) => () => {
      clearTimeout(timer);
      grace = null;
      then();
    };
    const timer = setTimeout(() => grace?.takeNow(), RELOAD_GRACE_MS);
    grace = { passOn: end(letGo), takeNow: end(() => take(true)) };
  });
}

/** Waits in the lock's queue; the lock comes once every page before this one has let it go. */
function wait(locks: LockManager) {
  const place = new AbortController();
  queued = place;
  locks
    .request(NAME, { signal: place.signal }, () => {
      queued = null;
      return granted();
    })
    .catch((error: unknown) => {
      // A place given up for a later one rejects; the page waits in that one.
      if ((error as Error | null)?.name !== 'AbortError') reportError('tabLock: wait for the library', error);
    });
}

function ask(locks: LockManager, channel: BroadcastChannel) {
  asked = true;
  set('checking');
  if (grace) return grace.takeNow();
  if (!queued) wait(locks);
  channel.postMessage(TAKE_OVER);
}

function handOverAndReload(holding: Promise<void>) {
  taken = null;
  void holding
    .then(() => handOver())
    .catch(reportedAs('tabLock: hand over'))
    .finally(() => {
      session((storage) => {
        storage.removeItem(HOLDING);
        storage.setItem(HANDED_OVER, '1');
      });
      location.reload();
    });
}

const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(NAME);

if (!locks || !channel) {
  set('held');
  heldNow();
} else {
  // Another page asks for the library: the holder lets it go; a page given the lock in the
  // meantime passes it on; a waiting page goes behind the asking one, and the asker gets it.
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== TAKE_OVER) return;
    if (taken) handOverAndReload(taken);
    else if (grace) {
      grace.passOn();
      wait(locks);
    } else if (queued) {
      queued.abort();
      asked = false;
      set('elsewhere');
      wait(locks);
    }
  };
  const handedOver = readOnce(HANDED_OVER);
  const heldBefore = readOnce(HOLDING) && reloaded();
  if (handedOver) {
    set('elsewhere');
    wait(locks);
  } else
    void locks.request(NAME, { ifAvailable: true }, (lock) => {
      if (lock) {
        take(false);
        return new Promise<void>(() => {});
      }
      if (heldBefore) ask(locks, channel);
      else {
        set('elsewhere');
        wait(locks);
      }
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
    if (locks && channel && state === 'elsewhere') ask(locks, channel);
  },
  setHandOver(next) {
    handOver = next;
  },
  setTakeOver(next) {
    takeOver = next;
  },
};
