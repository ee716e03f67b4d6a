/*
 * Checks how raw service answers are read, by handing literal bodies straight to the parsers
 * without a server. The search cases wrap their list in a body of status 200 and look at the
 * tracks that come out, so the reading of single records and the removal of repeats are tested
 * together. The tag, header image and start-up cases mostly pin which bodies count as no answer
 * and which get defaults.
 */
import { parseStartupAnswer, parseTags, headerImageOf, searchOutcome } from './answers';

/**
 * Throws on another kind instead of using `expect`, because the throw also narrows the type, so
 * `tracks` can be returned.
 */
const found = (sounds: unknown) => {
  const outcome = searchOutcome({ status: 200, sounds });
  if (outcome.kind !== 'found') throw new Error(`expected tracks, got ${outcome.kind}`);
  return outcome.tracks;
};

describe('search results', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an id sent as decimal text', { id: '1007', title: 'T', uri: 'u', header_image_url: 'c' }, { id: 1007 }],
    [
      'a track without audio address',
      { id: 3, title: 'No audio', header_image_url: 'c' },
      { id: 3, uri: null },
    ],
    ['a track without cover', { id: 4, title: 'No cover', uri: 'u' }, { id: 4, header_image_url: null }],
    ['artists as a list', { id: 5, title: 'Duet', artists: ['Ana', 'Bo', 7] }, { artists: 'Ana, Bo' }],
    ['no artists', { id: 6, title: 'Solo' }, { artists: null }],
    ['artists of another kind', { id: 8, title: 'Odd', artists: { a: 1 } }, { artists: null }],
    ['a numeric title', { id: 9, title: 1984 }, { title: '1984' }],
    ['no title', { id: 10 }, { title: '' }],
  ])('still lists %s', (_name, sound, expected) => {
    const [track] = found([sound]);
    // Compares just the fields named in the row; the rest of the track may hold anything.
    expect(track).toMatchObject(expected);
  });

  // The last id is 2^53 + 1; as a number it would round to 9007199254740992 and could name another
  // track.
  it.each<[string, unknown]>([
    ['a text', 'song'],
    ['null', null],
    ['a list', [1, 2]],
    ['no id', { title: 'x' }],
    ['a negative id text', { id: '-4' }],
    ['a negative id', { id: -5 }],
    ['a zero id', { id: 0 }],
    ['a zero id text', { id: '0' }],
    ['an id with a leading zero', { id: '012' }],
    ['a fractional id', { id: 2.5 }],
    ['an id beyond a safe integer', { id: '9007199254740993' }],
  ])('passes over %s and keeps the others', (_name, bad) => {
    expect(found([{ id: 1, title: 'A' }, bad, { id: 2, title: 'B' }]).map((track) => track.id)).toEqual([
      1, 2,
    ]);
  });

  // Ids are compared after reading, so '1' and 1 are the same track: the third and fourth records
  // find their first match at index 0 and drop out.
  it('lists a track the answer names twice once, as it came first, its id as number or text', () => {
    const sounds = [
      { id: 1, title: 'First' },
      { id: 2, title: 'Other' },
      { id: '1', title: 'Again' },
      { id: 1, title: 'Once more' },
    ];
    expect(found(sounds).map(({ id, title }) => [id, title])).toEqual([
      [1, 'First'],
      [2, 'Other'],
    ]);
  });
});

describe('tags', () => {
  it('tells an answer that is no list from an empty list', () => {
    expect(parseTags(false)).toBeNull();
    expect(parseTags({ tags: [] })).toBeNull();
    expect(parseTags([])).toEqual([]);
  });

  it.each([
    ['empty colours', { tag: 'a', color_back: '', color_text: '' }],
    ['missing colours', { tag: 'a' }],
    ['colours of another kind', { tag: 'a', color_back: 3, color_text: null }],
  ])('gives %s the default colours', (_name, entry) => {
    expect(parseTags([entry])).toEqual([
      { tag: 'a', visit: 0, color_back: '#ffcb08', color_text: '#2b2d32' },
    ]);
  });

  it('keeps the colours it was sent', () => {
    expect(parseTags([{ tag: 'b', visit: 3, color_back: '#000', color_text: '#fff' }])).toEqual([
      { tag: 'b', visit: 3, color_back: '#000', color_text: '#fff' },
    ]);
  });
});

describe('header image', () => {
  it.each([[{}], [{ img_src: '' }], [{ img_src: 4 }], [false]])('%j names no picture', (body) => {
    expect(headerImageOf(body)).toBeNull();
  });
});

describe('start-up answer', () => {
  // Each row is an argument list, so the list under test needs a second pair of brackets to arrive
  // as one body.
  it.each([[5], ['text'], [[1, 2]]])('takes %j as an answer without ads', (body) => {
    const answer = parseStartupAnswer(body);
    expect(answer).toEqual({ ads: undefined, popup: false });
    expect(answer?.ads).toBeFalsy();
  });

  it('takes null as no answer at all, which leaves the ads as they were', () => {
    expect(parseStartupAnswer(null)).toBeNull();
  });
});
