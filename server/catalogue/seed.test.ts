/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { parseTimedLyrics } from '../../src/player/lyrics/timedLyrics';
import { readingDirection } from '../../src/ui/contentAlign';
import { startTestService, type TestService } from '../testing';
import { FIRST_TRACK_ID, SEED_TRACKS } from './seed';

let service: TestService;

beforeAll(async () => {
  // Opening the catalogue waits until every missing song and cover is made, so the start gets two
  // minutes instead of the usual hook timeout.
  service = await startTestService({ fetch: nodeFetch });
}, 120_000);

afterAll(() => service.close());

// MPEG-2 Layer III, as the service encodes its songs: kbit/s by header index, 576 samples a frame.
const BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES = [22_050, 24_000, 16_000];

/** The song's length in seconds, frame by frame, as a player reads it. */
function mp3Seconds(bytes: Buffer): number {
  let [at, samples, rate] = [0, 0, 0];
  while (at < bytes.length) {
    const [sync, kind, rates] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    // Sync bits, MPEG-2, Layer III.
    if (sync !== 0xff || (kind & 0xfe) !== 0xf2) throw new Error(`No MPEG-2 Layer III frame at byte ${at}`);
    rate = SAMPLE_RATES[(rates >> 2) & 3];
    // A frame of 576 samples takes 72 × bit rate / sample rate bytes, rounded down, plus the
    // padding bit: 64 kbit/s at 22,050 Hz gives 208, or 209 when padded. A wrong step would miss
    // the next sync byte and throw.
    at += Math.floor((72 * BITRATES[rates >> 4] * 1000) / rate) + ((rates >> 1) & 1);
    samples += 576;
  }
  // Holds only while all frames share one rate, since the last one read divides the whole sum. An
  // empty body gives NaN, which fails the comparisons below.
  return samples / rate;
}

async function served(id: number) {
  const form = new FormData();
  form.append('q', `@${id}`);
  const answer = (await (
    await nodeFetch(`${service.url}/nuvrel-v2/voice/finder?uid=test`, { method: 'POST', body: form })
  ).json()) as { sounds: Record<string, { lyric?: string; uri: string }> };
  // The answer is keyed by name, so the single record asked for is taken by position.
  const [track] = Object.values(answer.sounds);
  const audio = Buffer.from(await (await nodeFetch(track.uri)).arrayBuffer());
  return { lyric: track.lyric, seconds: mp3Seconds(audio) };
}

/** The songs whose lyrics carry time tags: title, id and lyrics. */
const TIMED = SEED_TRACKS.flatMap((track, index) =>
  track.lyric && parseTimedLyrics(track.lyric)
    ? [[track.title, FIRST_TRACK_ID + index, track.lyric] as const]
    : [],
);

describe('the timed lyrics of the catalogue', () => {
  it('come with some songs, English and Farsi lines among them, and pauses', () => {
    expect(TIMED.length).toBeGreaterThanOrEqual(2);
    const lines = TIMED.flatMap(([, , lyric]) => parseTimedLyrics(lyric)!);
    // Null stands for a line without a direction, such as the empty one that closes the second
    // song.
    expect(new Set(lines.map((line) => readingDirection(line.text)))).toEqual(new Set(['ltr', 'rtl', null]));
  });

  it.each(TIMED)(
    '%s: served as written, every line within the song, the last near its end',
    async (_title, id, written) => {
      const { lyric, seconds } = await served(id);
      expect(lyric).toBe(written);
      const lines = parseTimedLyrics(written)!;
      expect(lines.every((line) => line.time >= 0 && line.time < seconds)).toBe(true);
      // Two Shores ends its lines at 27.5 s of some 30.4, which leaves about 2.9.
      expect(seconds - lines.at(-1)!.time).toBeLessThan(5);
      // One tune lasts about five seconds, so a song served without its repeats fails here.
      expect(seconds).toBeGreaterThan(25);
    },
  );
});
