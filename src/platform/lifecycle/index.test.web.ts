/*
 * Turns the page hidden and visible by hand, and checks the web lifecycle's answer against what
 * its subscriber was told.
 */
import { lifecycle } from './index.web';

/** The page's visibility as the browser sets it, with the event it sends on each change. */
function turnPage(state: DocumentVisibilityState) {
  // An own property shadows the prototype's read-only getter; without `configurable` the second
  // call would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => turnPage('visible'));

describe("whether the app is in front, on the web (the page's visibility)", () => {
  it('is away while the page is hidden, and tells each change until the subscription ends', () => {
    expect(lifecycle.isActive()).toBe(true);
    const told: boolean[] = [];
    const unsubscribe = lifecycle.subscribe((active) => told.push(active));
    turnPage('hidden');
    expect(lifecycle.isActive()).toBe(false);
    turnPage('visible');
    expect(told).toEqual([false, true]);
    unsubscribe();
    turnPage('hidden');
    expect(told).toEqual([false, true]);
    // Asked directly, the state still follows the page: only the telling has ended.
    expect(lifecycle.isActive()).toBe(false);
  });
});
