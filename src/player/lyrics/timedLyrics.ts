/** One line of timed lyrics: where it begins in the song, in seconds, and what it says. */
export interface TimedLine {
  /** The line's place in the text (its line and tag), which no other line shares. */
  readonly key: string;
  readonly time: number;
  /** Empty for a tag of its own: a pause in the words. */
  readonly text: string;
}

// [mm:ss], [mm:ss.x] to [mm:ss.xxx], and [mm:ss:xx] as some editors write hundredths.
const TIME_TAG = /^(\d{1,3}):([0-5]?\d)(?:[.:](\d{1,3}))?$/;
// [ar:…], [ti:…], [offset:…] and the rest: words about the song, not shown.
const HEADER_TAG = /^([A-Za-z#]+)\s*:(.*)$/;
const OFFSET = /^[+-]?\d+$/;
// Enhanced lyrics time each word as well, <mm:ss.xx>: only the line's own time is followed.
const WORD_TIME = /<\d{1,3}:\d{1,2}(?:[.:]\d{1,3})?>/g;
const LINE_BREAK = /\r\n|\r|\n/;

type Tag = { time: number } | { header: string; value: string } | null;

function tagOf(content: string): Tag {
  const trimmed = content.trim();
  const time = TIME_TAG.exec(trimmed);
  if (time) {
    const [, minutes, seconds, fraction] = time;
    return { time: Number(minutes) * 60 + Number(seconds) + (fraction ? Number(`0.${fraction}`) : 0) };
  }
  const header = HEADER_TAG.exec(trimmed);
  return header ? { header: header[1].toLowerCase(), value: header[2].trim() } : null;
}

/** The tags at a line's start and the text after them; null when one of them is no tag. */
function splitLine(line: string): { tags: Tag[]; text: string } | null {
  const tags: Tag[] = [];
  let rest = line.trimStart();
  while (rest.startsWith('[')) {
    const end = rest.indexOf(']');
    if (end < 0) break;
    const tag = tagOf(rest.slice(1, end));
    if (!tag) return null;
    tags.push(tag);
    rest = rest.slice(end + 1).trimStart();
  }
  return { tags, text: rest.replace(WORD_TIME, '').trim() };
}

/**
 * The lines of lyrics written with LRC time tags, in the order they are sung, or null when the
 * text has no valid time tag: plain lyrics. Leniently: a line with a tag that cannot be read is
 * passed over, as are lines with no time; a line with several tags is sung at each of them; the
 * header's [offset:±ms] shows every line that much sooner (later, below 0), as LRC means it.
 */
export function parseTimedLyrics(lyric: string): TimedLine[] | null {
  const lines: (TimedLine & { order: number })[] = [];
  let offsetMs = 0;
  lyric
    .replace(/^\uFEFF/, '')
    .split(LINE_BREAK)
    .forEach((line, lineNumber) => {
      const split = splitLine(line);
      if (!split) return;
      split.tags.forEach((tag, tagNumber) => {
        if (tag && 'time' in tag) {
          lines.push({
            key: `${lineNumber}.${tagNumber}`,
            time: tag.time,
            text: split.text,
            order: lines.length,
          });
        } else if (tag?.header === 'offset' && OFFSET.test(tag.value)) {
          offsetMs = Number(tag.value);
        }
      });
    });
  if (lines.length === 0) return null;
  return lines
    .sort((a, b) => a.time - b.time || a.order - b.order)
    .map(({ key, time, text }) => ({ key, time: Math.max(0, time - offsetMs / 1000), text }));
}

/** A line is current from this long before its time, so that a seek to it, rounded by the player, lights it. */
const LEAD_SECONDS = 0.05;

/** The index of the line being sung at `seconds` into the song; -1 before the first. */
export function lineAt(lines: readonly TimedLine[], seconds: number): number {
  let [low, high] = [0, lines.length];
  while (low < high) {
    const middle = (low + high) >> 1;
    if (lines[middle].time <= seconds + LEAD_SECONDS) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}
