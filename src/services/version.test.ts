/*
 * Feeds raw version bodies through parseVersionAnswer and its result on to updateOffer, with 2.1.0
 * installed. The first table pairs an android record with the expected offered and forced flags.
 * The other cases cover bodies that give null and fields of the wrong type.
 */
import { parseVersionAnswer } from './answers';
import { updateOffer } from './version';

const URL = 'https://example.test/nuvrel.apk';

describe('version comparison against installed 2.1.0 (digits 210)', () => {
  // The installed name becomes "210". The number 1000 beats 210, but the text "1000" sorts before
  // "210" because "1" comes before "2", while "3" sorts after it. The last two columns are
  // independent: force can be true with nothing offered.
  it.each([
    ['the same version as a number', { url: URL, version: 210 }, false, false],
    ['an older version as a number', { url: URL, version: 209 }, false, false],
    ['a newer version as a number', { url: URL, version: 211 }, true, false],
    ['a longer newer number', { url: URL, version: 1000 }, true, false],
    ['the same version as a text', { url: URL, version: '210' }, false, false],
    ['a newer version as a text', { url: URL, version: '211' }, true, false],
    ['a text compared character by character, not as a number', { url: URL, version: '1000' }, false, false],
    ['a shorter text that sorts after', { url: URL, version: '3' }, true, false],
    ['version 0', { url: URL, version: 0 }, false, false],
    ['an empty version text', { url: URL, version: '' }, false, false],
    ['no version', { url: URL }, false, false],
    ['an empty url', { url: '', version: 999 }, false, false],
    ['no url', { version: 999 }, false, false],
    ['force with no newer version', { url: URL, version: 210, force: true }, false, true],
    ['force with a newer version', { url: URL, version: 300, force: 1 }, true, true],
    ['a false force', { url: URL, version: 300, force: 0 }, true, false],
  ])('%s', (_name, android, offered, forced) => {
    const answer = parseVersionAnswer({ android });
    expect(answer).not.toBeNull();
    // toMatchObject leaves the returned url out of the comparison.
    expect(updateOffer(answer!, '2.1.0')).toMatchObject({ offered, forced });
  });

  it.each([[null], ['text'], [{}], [{ android: 'new' }], [[1, 2]]])(
    'has no answer without an android record: %j',
    (body) => {
      expect(parseVersionAnswer(body)).toBeNull();
    },
  );

  it('treats fields of the wrong type as absent', () => {
    const answer = parseVersionAnswer({ android: { url: 42, version: { major: 3 }, force: 'yes' } })!;
    expect(updateOffer(answer, '2.1.0')).toEqual({ offered: false, url: undefined, forced: true });
  });
});
