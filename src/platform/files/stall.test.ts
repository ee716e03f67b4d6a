/*
 * Tests the silence watch on fake timers, with a fake lifecycle that moves the app between front
 * and away. The first group holds timers while the app is away, so the silence is counted afresh
 * on return; the second lets them run on in a hidden page, where the limit still applies.
 */
import { createFakeLifecycle } from '../lifecycle/fake';
import { stallWatch } from './stall';

const MS = 30_000;
const AWAY = 11 * 60_000;
/**
 * Does nothing until `watched()` replaces it, so the clean-up can call it after any test.
 */
let putBack = () => {};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  putBack();
  jest.useRealTimers();
});

/** A watch over timers held while the app is away, as on Android; `stalls` counts its calls. */
function watched() {
  const app = createFakeLifecycle();
  putBack = app.holdTimers();
  let stalls = 0;
  const watch = stallWatch(MS, () => (stalls += 1), app.lifecycle);
  return { app, watch, stalls: () => stalls };
}

describe('the watch on a transfer that may go silent', () => {
  it('stalls once nothing has come for its time, and not while pieces come', () => {
    const { watch, stalls } = watched();
    // Five gaps of 29,999 ms add up to 149,995 ms, far over the limit, yet each piece restarts the
    // count.
    for (let piece = 0; piece < 5; piece += 1) {
      jest.advanceTimersByTime(MS - 1);
      watch.touch();
    }
    expect(stalls()).toBe(0);
    jest.advanceTimersByTime(MS);
    expect(stalls()).toBe(1);
  });

  it.each([
    ['heard nothing while away', false],
    ['heard pieces while away', true],
  ])(
    'has %s: not stalled as the app comes back, though the clock has jumped; stalled by a silence after',
    (_case, heard) => {
      const { app, watch, stalls } = watched();
      // Uses 29,000 of the 30,000 ms before leaving; after the return a full 30,000 ms must pass
      // again, not the 1,000 left over.
      jest.advanceTimersByTime(MS - 1000);
      app.set(false);
      jest.advanceTimersByTime(AWAY / 2);
      if (heard) watch.touch();
      jest.advanceTimersByTime(AWAY / 2);
      app.set(true);
      expect(stalls()).toBe(0);
      jest.advanceTimersByTime(MS - 1);
      expect(stalls()).toBe(0);
      jest.advanceTimersByTime(1);
      expect(stalls()).toBe(1);
    },
  );

  it('ends with stop(), and lets go of the lifecycle', () => {
    const { app, watch, stalls } = watched();
    expect(app.subscribers()).toBe(1);
    watch.stop();
    expect(app.subscribers()).toBe(0);
    // Neither the silence already running nor a later return to the front may stall a stopped
    // watch.
    jest.advanceTimersByTime(2 * MS);
    app.set(false);
    app.set(true);
    jest.advanceTimersByTime(2 * MS);
    expect(stalls()).toBe(0);
  });
});

describe('the watch in a page left hidden, whose timers run on', () => {
  // fetch has no read timeout: a transfer gone silent in a tab left behind is caught there.
  it('stalls at its time while the page is hidden, counting from the last piece', () => {
    const page = createFakeLifecycle({ timersRunAway: true });
    let stalls = 0;
    const watch = stallWatch(MS, () => (stalls += 1), page.lifecycle);
    page.set(false);
    jest.advanceTimersByTime(MS - 1);
    watch.touch();
    // Now 59,998 ms after hiding but 29,999 after the piece; the next millisecond stalls it.
    jest.advanceTimersByTime(MS - 1);
    expect(stalls).toBe(0);
    jest.advanceTimersByTime(1);
    expect(stalls).toBe(1);
    watch.stop();
  });
});
