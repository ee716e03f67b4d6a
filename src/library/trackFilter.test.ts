/*
 * Checks which titles a query keeps and in what order, covering letter case, Persian and Arabic
 * spellings, digits and empty queries. The table runs single cases through one helper, and a last
 * test covers two lists filtered one after the other.
 */
import { filterTracks } from './trackFilter';

/**
 * Ids are the positions from 0; the filter looks only at titles, so they merely complete the
 * objects.
 */
const titled = (...titles: string[]) => titles.map((title, id) => ({ id, title }));
const titlesKept = (titles: string[], query: string) =>
  filterTracks(titled(...titles), query).map((t) => t.title);

describe('track filter', () => {
  it.each<[string, string[], string, string[]]>([
    ['matches anywhere in either case', ['AB', 'cab', 'xAbx', 'ba'], 'ab', ['AB', 'cab', 'xAbx']],
    ['counts a leading space', ['ab', 'x ab'], ' ab', ['x ab']],
    ['keeps everything for an empty query', ['b', 'a'], '', ['b', 'a']],
    ['compares Farsi letters exactly', ['سلام دنیا', 'سلامت', 'دنیا'], 'سلام', ['سلام دنیا', 'سلامت']],
    ['reads Arabic letter forms as the Persian ones, either way', ['كتاب', 'یک'], 'کتاب', ['كتاب']],
    ['reads a Persian query for a title typed with Arabic forms', ['كوه بلند', 'يك'], 'کوه', ['كوه بلند']],
    [
      'ignores the zero-width non-joiner',
      ['شب‌های روشن', 'شبهای تار'],
      'شبهای',
      ['شب‌های روشن', 'شبهای تار'],
    ],
    ['ignores diacritics and tatweel', ['بَـــاران', 'برف'], 'باران', ['بَـــاران']],
    [
      'reads Persian, Arabic and Latin digits alike',
      ['آهنگ ۱۲', 'song 12', 'track ١٢', 'ten'],
      '12',
      ['آهنگ ۱۲', 'song 12', 'track ١٢'],
    ],
    ['keeps every track for a query that folds to nothing', ['a\u200Cb', 'c'], '\u200C', ['a\u200Cb', 'c']],
    // A Turkish mapping would make the query's i a dotted capital and miss both.
    [
      'upper-cases by the default mapping, not a Turkish one',
      ['TITLE', 'tıtle'],
      'title',
      ['TITLE', 'tıtle'],
    ],
    ['upper-cases sharp s as SS', ['STRASSE'], 'straße', ['STRASSE']],
    ['finds nothing when nothing matches', ['one'], 'two', []],
  ])('%s', (_case, titles, query, expected) => {
    // Comparing whole arrays checks the order as well as the matches.
    expect(titlesKept(titles, query)).toEqual(expected);
  });

  // Compared titles are remembered per array object, so the new array is folded for itself: gamma
  // holds an A and is kept, while alpha, found only in the first list, matches nothing.
  it('keeps the list order and reads a replaced list afresh', () => {
    const first = titled('zeta a', 'alpha a', 'beta');
    expect(filterTracks(first, 'A').map((t) => t.title)).toEqual(['zeta a', 'alpha a', 'beta']);
    const second = titled('gamma');
    expect(filterTracks(second, 'A')).toEqual(second);
    expect(filterTracks(second, 'alpha')).toEqual([]);
  });
});
