/*
 * Runs each typed spelling through fold and checks that it comes out as the listed plain form.
 */
import { fold } from './fold';

describe('fold', () => {
  it.each([
    ['Arabic yeh and kaf', 'كوه', 'کوه'],
    ['teh marbuta', 'ة', 'ه'],
    ['zero-width non-joiner', 'شب‌های', 'شبهای'],
    ['diacritics and tatweel', 'بَـــاران', 'باران'],
    ['Persian and Arabic digits', '۶۶ ٦٦', '66 66'],
    ['Latin capitals', 'Nora VALE', 'nora vale'],
    ['presentation forms', '\uFEDB\uFEEE\uFEE9', 'کوه'],
    ['a madda typed apart from its alef', 'ا\u0653هنگ', 'آهنگ'],
  ])('folds %s', (_name, typed, folded) => {
    // With the next check this also shows that the folded form folds to itself.
    expect(fold(typed)).toBe(fold(folded));
    expect(fold(typed)).toBe(folded);
  });
});
