/*
 * Checks both halves of the lyrics module: parseTimedLyrics, which turns tagged text into lines
 * sorted by time or into null for plain lyrics, and lineAt, which finds the current line in such a
 * list. The parsed lines are flattened to short strings so that a table row can state time, words
 * and order together. Keys are left out of those strings and have a test of their own.
 */
import { lineAt, parseTimedLyrics, type TimedLine } from './timedLyrics';

/** What the lines say, each as "time text", the time to the millisecond. */
const sung = (lines: readonly TimedLine[] | null) =>
  lines?.map((line) => `${Number(line.time.toFixed(3))} ${line.text}`) ?? null;

describe('timed lyrics', () => {
  // Each row is a name, the lyric text and the lines expected from it. The offset is applied after
  // the whole text is read, which is why it may follow the lines: 2 s with 1000 ms gives 1 s. It
  // is taken off after sorting, and a time that would fall below 0 is held at 0.
  it.each<[string, string, string[]]>([
    ['hundredths', '[00:01.50]One\n[00:03.25]Two', ['1.5 One', '3.25 Two']],
    ['whole seconds', '[00:02]One\n[01:04]Two', ['2 One', '64 Two']],
    ['thousandths and tenths', '[00:01.125]One\n[00:02.5]Two', ['1.125 One', '2.5 Two']],
    ['hundredths after a colon', '[00:01:50]One', ['1.5 One']],
    ['minutes of one or three digits', '[1:05.00]One\n[100:00.00]Two', ['65 One', '6000 Two']],
    [
      'a line at each of its tags, in the order sung',
      '[00:01.00][00:05.00]Chorus\n[00:03.00]Verse',
      ['1 Chorus', '3 Verse', '5 Chorus'],
    ],
    ['lines written out of order', '[00:09.00]Last\n[00:02.00]First', ['2 First', '9 Last']],
    ['lines of the same time in written order', '[00:02.00]A\n[00:02.00]B', ['2 A', '2 B']],
    [
      'the header tags left out, any case',
      '[ar:Someone]\n[ti:A Song]\n[AL:Album]\n[by:me]\n[length: 03:20]\n[#:a note]\n[00:01.00]One',
      ['1 One'],
    ],
    [
      'a positive offset: every line sooner',
      '[offset:+500]\n[00:01.00]One\n[00:03.00]Two',
      ['0.5 One', '2.5 Two'],
    ],
    ['a negative offset: every line later', '[offset:-1250]\n[00:01.00]One', ['2.25 One']],
    ['an offset given after the lines', '[00:02.00]One\n[offset: 1000 ]', ['1 One']],
    ['an offset taking a line before the start to the start', '[offset:3000]\n[00:01.00]One', ['0 One']],
    ['an offset that is no number, ignored', '[offset:soon]\n[00:01.00]One', ['1 One']],
    [
      'a tag alone: a pause in the words',
      '[00:01.00]One\n[00:02.00]\n[00:03.00]Two',
      ['1 One', '2 ', '3 Two'],
    ],
    ['spaces around tags and text', '  [ 00:01.00 ]  One  ', ['1 One']],
    ['word times taken out of the line', '[00:01.00]<00:01.00>One <00:01.50>two', ['1 One two']],
    [
      'Windows and old Mac line ends',
      '[00:01.00]One\r\n[00:02.00]Two\r[00:03.00]Three',
      ['1 One', '2 Two', '3 Three'],
    ],
    ['a byte order mark before the first tag', '\uFEFF[00:01.00]One', ['1 One']],
    ['Farsi lines as written', '[00:01.00]باران می‌بارد\n[00:02.00]Rain', ['1 باران می‌بارد', '2 Rain']],
    [
      'a line with a tag that cannot be read passed over, never the others',
      '[00:01.00]One\n[00:7x.00]Bad\n[01:75.00]Bad\n[00:03.00][Chorus]Bad\n[00:04.00]Four',
      ['1 One', '4 Four'],
    ],
    [
      'lines without a time passed over',
      'A title line\n[00:01.00]One\n[Chorus]\n(spoken)\n[00:02.00]Two\n[00:03.00 never closed',
      ['1 One', '2 Two'],
    ],
  ])('reads %s', (_name, lyric, expected) => {
    // Times are rounded to the millisecond before they are compared, so floating-point residue
    // from the sums cannot fail a row.
    expect(sung(parseTimedLyrics(lyric))).toEqual(expected);
  });

  // Null, not an empty list, marks lyrics as plain. The last row fails on each tag for its own
  // reason: seconds above 59, a fraction of four digits, and no minutes.
  it.each([
    ['plain words', 'Rain on summer roads\nand the river'],
    ['an empty text', ''],
    ['a header alone', '[ar:Someone]\n[ti:A Song]\nla la'],
    ['brackets that hold no time', '[Chorus]\nla la\n[Verse 2]'],
    ['only tags that cannot be read', '[00:61.00]One\n[0:00.0000]Two\n[:01]Three'],
  ])('takes %s for plain lyrics', (_name, lyric) => {
    expect(parseTimedLyrics(lyric)).toBeNull();
  });

  it('keys each line by its place in the text, so lines sung twice stay apart', () => {
    const lines = parseTimedLyrics('[ar:x]\n[00:01.00][00:04.00]Chorus\n[00:02.00]Verse')!;
    expect(lines.map((line) => line.key)).toEqual(['1.0', '2.0', '1.1']);
  });
});

describe('the line being sung', () => {
  const lines = parseTimedLyrics('[00:02.00]One\n[00:04.00]Two\n[00:04.00]Also two\n[00:07.50]Three')!;
  // A line counts as current from 0.05 s before its time: 1.9 reaches only 1.95 and finds nothing,
  // while 1.97 reaches 2.02 and finds the line at 2 s. The search stops after the last line that
  // has begun, so of the two at 4 s it gives index 2.
  it.each([
    ['before the first line', 0, -1],
    ['a moment before the first', 1.9, -1],
    ['at a line rounded a little short', 1.97, 0],
    ['at the first line', 2, 0],
    ['between two lines', 3.5, 0],
    ['at two lines of the same time: the last of them', 4, 2],
    ['past the last line', 600, 3],
  ])('%s', (_name, seconds, index) => {
    expect(lineAt(lines, seconds)).toBe(index);
  });

  it('is none without lines', () => {
    // The search has no range to halve, so it ends at once with 0 - 1.
    expect(lineAt([], 3)).toBe(-1);
  });
});
