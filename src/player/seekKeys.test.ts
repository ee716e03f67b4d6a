/*
 * Checks the step, the limits and the null answers of seekFractionOfKey from tables of keys,
 * positions and track lengths.
 */
import { seekFractionOfKey } from './seekKeys';

describe('seekFractionOfKey', () => {
  // ArrowLeft from 3 s aims at -2 s and is held at 0; ArrowRight from 98 s aims at 103 s and is
  // held at 1.
  it.each([
    ['ArrowRight', 10, 100, 0.15],
    ['ArrowUp', 10, 100, 0.15],
    ['ArrowLeft', 10, 100, 0.05],
    ['ArrowDown', 10, 100, 0.05],
    ['ArrowLeft', 3, 100, 0],
    ['ArrowRight', 98, 100, 1],
    ['Home', 42, 100, 0],
    ['End', 42, 100, 1],
  ])('%s at %ss of %ss seeks to %s', (key, currentTime, duration, fraction) => {
    expect(seekFractionOfKey(key, currentTime, duration)).toBeCloseTo(fraction);
  });

  it.each([
    ['a key that does not seek', 'Enter', 100],
    ['a length not known yet', 'ArrowRight', 0],
    ['a length that is not a number', 'End', NaN],
  ])('does nothing for %s', (_case, key, duration) => {
    expect(seekFractionOfKey(key, 10, duration)).toBeNull();
  });
});
