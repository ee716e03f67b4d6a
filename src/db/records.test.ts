/*
 * Holds isoDate to the answers of the platform's own toISOString: the same text for dates inside
 * and outside the years 0 to 9999, null for null, and a RangeError for NaN.
 */
import { isoDate } from './records';

describe('the ISO text of a stored date', () => {
  // Year 0 is parsed from a text because Date.UTC takes the years 0 to 99 as 1900 to 1999.
  it.each([
    ['the epoch', 0],
    ['a date with milliseconds', Date.UTC(2026, 0, 2, 3, 4, 5, 6)],
    ['the last moment of a year', Date.UTC(2026, 11, 31, 23, 59, 59, 999)],
    ['a leap day', Date.UTC(2028, 1, 29, 12, 0, 0, 50)],
    ['before the epoch', Date.UTC(1969, 6, 20, 20, 17, 40, 0)],
    ['the first year', new Date('0000-03-01T00:00:00.000Z').getTime()],
    ['the year 9999', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
    ['the year 10000', Date.UTC(10000, 0, 1)],
    ['a year before the first', Date.UTC(-1, 5, 1)],
  ])('of %s is what toISOString writes', (_name, ms) => {
    expect(isoDate(ms)).toBe(new Date(ms).toISOString());
  });

  it('is none for no date, and refused for a number that is no date, as toISOString does', () => {
    expect(isoDate(null)).toBeNull();
    expect(() => isoDate(Number.NaN)).toThrow(RangeError);
  });
});
