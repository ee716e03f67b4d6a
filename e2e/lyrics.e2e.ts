import { type Browser, chromium, expect, type Locator, type Page, test } from '@playwright/test';

import { readFileSync } from 'node:fs';

import { FIRST_TRACK_ID, SEED_TRACKS } from '../server/catalogue/seed';
import { parseTimedLyrics } from '../src/player/lyrics/timedLyrics';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { openRecordingAudio } from './recordedAudio';

const songOf = (title: string) => {
  const index = SEED_TRACKS.findIndex((track) => track.title === title);
  return { id: FIRST_TRACK_ID + index, lines: parseTimedLyrics(SEED_TRACKS[index].lyric!)! };
};
const TWO_SHORES = songOf('Two Shores');
const MOON_AND_FISH = songOf('ماه و ماهی');

/** The app in a language, with the audio elements it makes kept in a list. */
const openApp = (browser: Browser, deviceScaleFactor: number, path: string, language = 'English') =>
  openRecordingAudio(browser, deviceScaleFactor, path, { language });

/** Plays the song found, opens the player and turns the card to its lyrics. */
async function playLyrics(page: Page, title: string, lyricsButton = 'Lyrics') {
  await page.getByTestId('result-list').getByText(title, { exact: true }).click();
  await page.getByTestId('player-strip-title').click();
  await expect(page.getByTestId('player-strip-title')).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: lyricsButton }).click();
  await expect(page.getByTestId('player-lyrics')).not.toHaveAttribute('aria-hidden', 'true');
}

/** Where the song that sounds is, and the words of the line the lyrics call current, read together. */
const sample = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio.at(-1);
    const lit = document.querySelectorAll('[data-testid="player-lyrics"] [aria-current="true"]');
    return {
      time: audio?.paused === false ? audio.currentTime : -1,
      lit: Array.from(lit, (line) => line.textContent),
    };
  });

/** Once the song is a little way into the line (shown `delay` seconds later), that line and no other is lit. */
async function litWhileSung(page: Page, lines: typeof TWO_SHORES.lines, index: number, delay = 0) {
  const [starts, ends] = [lines[index]?.time ?? 0, lines[index + 1]?.time ?? Infinity].map(
    (time) => time + delay,
  );
  await expect.poll(async () => (await sample(page)).time, { timeout: 15_000 }).toBeGreaterThan(starts + 0.3);
  const seen = await sample(page);
  expect(seen.time).toBeLessThan(ends);
  expect(seen.lit).toEqual(index < 0 ? [] : [lines[index].text]);
}

/** How far a line's middle is from the middle of the lyrics' view, in pixels. */
async function middleOffBy(page: Page, line: Locator) {
  const [place, view] = [
    (await line.boundingBox())!,
    (await page.getByTestId('player-lyrics-scroll').boundingBox())!,
  ];
  return Math.abs(place.y + place.height / 2 - (view.y + view.height / 2));
}

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical findings of axe-core within an element, as the browser's tool finds them. */
async function findings(page: Page, testId: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async (id) => {
    const axe = (window as unknown as { axe: { run: (context: Element) => Promise<{ violations: any[] }> } })
      .axe;
    const { violations } = await axe.run(document.querySelector(`[data-testid="${id}"]`)!);
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) =>
          `${violation.id}: ${violation.nodes.map((node: { target: string[] }) => node.target).join(', ')}`,
      );
  }, testId);
}

/** What the user sees of a line's words: their weight's face, their colour, their direction. */
const looks = (line: Locator) =>
  line.evaluate((element) => {
    const words = getComputedStyle(element.firstElementChild!);
    return { font: words.fontFamily, color: words.color, direction: words.direction };
  });

for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at a screen density of ${deviceScaleFactor}`, () => {
    test('timed lyrics light the line sung, keep it in view, read each line its own way, and seek on a tap', async ({
      browser,
    }) => {
      test.setTimeout(60_000);
      const page = await openApp(browser, deviceScaleFactor, `/@${TWO_SHORES.id}`);
      await playLyrics(page, 'Two Shores');
      const lyrics = page.getByTestId('player-lyrics');
      const lineNamed = (text: string) => lyrics.getByRole('button', { name: text, exact: true });
      const lines = TWO_SHORES.lines;
      // In the order sung, the chorus at both its times, the header tags not shown.
      await expect(lyrics.getByRole('button')).toHaveText(lines.map((line) => line.text));
      await expect(lyrics.getByText('[ti:Two Shores]')).toHaveCount(0);
      // A song streamed, not in the library, has no timing to keep.
      await expect(lyrics.getByRole('group', { name: 'Lyrics timing' })).toHaveCount(0);

      await litWhileSung(page, lines, 0);
      await litWhileSung(page, lines, 1);
      const [farsi, english] = [lineNamed(lines[1].text), lineNamed(lines[2].text)];
      await expect(farsi).toHaveAttribute('aria-current', 'true');
      const [lit, unlit] = [await looks(farsi), await looks(english)];
      expect(lit).toMatchObject({ font: /IRANYekanBold/, direction: 'rtl' });
      expect(unlit).toMatchObject({ font: /IRANYekanRegular/, direction: 'ltr' });
      expect(lit.color).not.toBe(unlit.color);
      await litWhileSung(page, lines, 2);
      await expect(farsi).not.toHaveAttribute('aria-current');

      // A tap on a later line: the song goes there, the line is lit and brought near the middle.
      const boats = lines.findIndex((line) => line.text.startsWith('The boats'));
      await lineNamed(lines[boats].text).click();
      await expect(lineNamed(lines[boats].text)).toHaveAttribute('aria-current', 'true');
      const after = await sample(page);
      expect(after.time).toBeGreaterThanOrEqual(lines[boats].time - 0.1);
      expect(after.time).toBeLessThan(lines[boats + 1].time);
      await expect(page.getByRole('slider', { name: 'Seek' })).toHaveAttribute(
        'aria-valuetext',
        /^0:(18|19|20) \/ 0:30$/,
      );
      await expect.poll(() => middleOffBy(page, lineNamed(lines[boats].text))).toBeLessThan(20);
      // And it goes on from there.
      await litWhileSung(page, lines, boats + 1);
      await page.context().close();
    });

    test('a song of the library keeps its lyrics timing, moved by half seconds, and its lines follow it', async ({
      browser,
    }) => {
      test.setTimeout(60_000);
      const page = await openApp(browser, deviceScaleFactor, `/@${TWO_SHORES.id}`);
      const list = page.getByTestId('result-list');
      await list.getByRole('button', { name: 'Download' }).click();
      await expect(list.getByRole('img', { name: 'In library' })).toBeVisible();
      await playLyrics(page, 'Two Shores');
      const timing = page.getByTestId('player-lyrics').getByRole('group', { name: 'Lyrics timing' });
      await expect(timing.getByText('0.0 s', { exact: true })).toBeVisible();
      const later = timing.getByRole('button', { name: 'Show lyrics later' });
      for (let press = 0; press < 4; press += 1) await later.click();
      await timing.getByRole('button', { name: 'Show lyrics sooner' }).click();
      await expect(timing.getByText('+1.5 s', { exact: true })).toBeVisible();
      // A tap on the first line, tagged at 0.5 s, goes to 2 s; the second, tagged at 3.5 s, waits for 5 s.
      const lines = TWO_SHORES.lines;
      await page.getByTestId('player-lyrics').getByRole('button', { name: lines[0].text }).click();
      await expect.poll(async () => (await sample(page)).time).toBeGreaterThanOrEqual(1.9);
      expect((await sample(page)).time).toBeLessThan(3);
      await expect.poll(async () => (await sample(page)).time).toBeGreaterThan(lines[1].time + 0.3);
      const between = await sample(page);
      expect(between.lit).toEqual([lines[0].text]);
      expect(between.time).toBeLessThan(lines[1].time + 1.5);
      await litWhileSung(page, lines, 1, 1.5);
      expect(await findings(page, 'player-lyrics')).toEqual([]);

      // Kept in the library: the page opened again finds it.
      await page.reload();
      await expect(page.getByTestId('player-strip-title')).toHaveText('Two Shores');
      await page.getByTestId('player-strip-title').click();
      await page.getByRole('button', { name: 'Lyrics' }).click();
      await expect(timing.getByText('+1.5 s', { exact: true })).toBeVisible();
      await page.context().close();
    });

    test('plain lyrics show as before: their text whole, no line to press', async ({ browser }) => {
      const page = await openApp(browser, deviceScaleFactor, '/@1009');
      await playLyrics(page, 'Golden Hour');
      const lyrics = page.getByTestId('player-lyrics');
      await expect(lyrics.getByText('The sun leans low', { exact: true })).toBeVisible();
      await expect(lyrics.getByRole('button')).toHaveCount(0);
      await expect(lyrics.locator('[aria-current]')).toHaveCount(0);
      await page.context().close();
    });
  });
}

/** "Two Shores" playing with its lyrics in view, and what the scrolling tests read of them. */
async function twoShoresLyrics(page: Page) {
  await playLyrics(page, 'Two Shores');
  const lyrics = page.getByTestId('player-lyrics');
  const scroll = page.getByTestId('player-lyrics-scroll');
  const lines = TWO_SHORES.lines;
  return {
    lyrics,
    lineNamed: (text: string) => lyrics.getByRole('button', { name: text, exact: true }),
    scroll,
    scrolledBy: () => scroll.evaluate((view) => view.scrollTop),
    lines,
    boats: lines.findIndex((line) => line.text.startsWith('The boats')),
  };
}

test('lyrics scrolled by hand stay where the user put them while the song goes on, then follow it again', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const page = await openApp(browser, 2, `/@${TWO_SHORES.id}`);
  const { lyrics, lineNamed, scroll, scrolledBy, lines, boats } = await twoShoresLyrics(page);
  await lineNamed(lines[boats].text).click();
  await expect.poll(() => middleOffBy(page, lineNamed(lines[boats].text))).toBeLessThan(20);
  expect(await scrolledBy()).toBeGreaterThan(0);

  // Back to the first verse by the wheel: the next line is lit where the user is reading.
  await scroll.hover();
  await page.mouse.wheel(0, -2000);
  await expect.poll(scrolledBy).toBe(0);
  await litWhileSung(page, lines, boats + 1);
  expect(await scrolledBy()).toBe(0);
  // Left alone, the lyrics glide back to the line sung (near the end, down), and a turn of the
  // wheel as they go is the user's.
  await expect.poll(scrolledBy, { timeout: 10_000, intervals: [10] }).toBeGreaterThan(0);
  await page.mouse.wheel(0, -2000);
  await expect.poll(scrolledBy).toBe(0);
  // A tap on a line follows the song from there at once, even just after a scroll by hand.
  await lineNamed(lines[boats].text).click();
  await expect.poll(() => middleOffBy(page, lineNamed(lines[boats].text))).toBeLessThan(20);
  // Scrolled by hand again and left alone, they come back to the line sung, whole in view.
  await page.mouse.wheel(0, -2000);
  await expect.poll(scrolledBy).toBe(0);
  await expect.poll(scrolledBy, { timeout: 10_000 }).toBeGreaterThan(0);
  await expect(lyrics.locator('[aria-current="true"]')).toBeInViewport({ ratio: 1 });
  await page.context().close();
});

test('lyrics scrolled by the scrollbar or the keys stay where the user put them while the song goes on', async () => {
  test.setTimeout(60_000);
  // Playwright's headless Chromium hides the scrollbars, which a desktop's browser shows.
  const withScrollbars = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  const page = await openApp(withScrollbars, 2, `/@${TWO_SHORES.id}`);
  const { lineNamed, scroll, scrolledBy, lines, boats } = await twoShoresLyrics(page);
  const boatsLine = lineNamed(lines[boats].text);

  // The scrollbar's thumb, taken from its middle up to the top.
  await boatsLine.click();
  await expect.poll(() => middleOffBy(page, boatsLine)).toBeLessThan(20);
  const { box, thumb } = await scroll.evaluate((view) => {
    const { left, top, width } = view.getBoundingClientRect();
    const bar = (view as HTMLElement).offsetWidth - view.clientWidth;
    const length = (view.clientHeight * view.clientHeight) / view.scrollHeight;
    const start = (view.scrollTop / view.scrollHeight) * view.clientHeight;
    return { box: { x: left + width - bar / 2, y: top }, thumb: { bar, middle: start + length / 2 } };
  });
  expect(thumb.bar).toBeGreaterThan(0);
  await page.mouse.move(box.x, box.y + thumb.middle);
  await page.mouse.down();
  await page.mouse.move(box.x, box.y - 200, { steps: 5 });
  await page.mouse.up();
  await expect.poll(scrolledBy).toBe(0);
  await litWhileSung(page, lines, boats + 1);
  expect(await scrolledBy()).toBe(0);

  // The keys: with a line holding the focus, Home takes the lyrics to the top.
  await boatsLine.click();
  await expect.poll(() => middleOffBy(page, boatsLine)).toBeLessThan(20);
  await boatsLine.evaluate((line) => (line as HTMLElement).focus({ preventScroll: true }));
  await page.keyboard.press('Home');
  await expect.poll(scrolledBy).toBe(0);
  await litWhileSung(page, lines, boats + 1);
  expect(await scrolledBy()).toBe(0);
  await withScrollbars.close();
});

test('in Farsi, a Farsi song with an [offset:] tag lights its lines at their shifted times, right to left', async ({
  browser,
}) => {
  const page = await openApp(browser, 2, `/@${MOON_AND_FISH.id}`, 'Farsi');
  await playLyrics(page, 'ماه و ماهی', 'متن آهنگ');
  const lines = MOON_AND_FISH.lines;
  // Tagged at 1.5 s, shown half a second sooner.
  expect(lines[0].time).toBe(1);
  await litWhileSung(page, lines, 0);
  const first = page.getByTestId('player-lyrics').getByRole('button', { name: lines[0].text });
  expect(await looks(first)).toMatchObject({ direction: 'rtl', font: /IRANYekanBold/ });
  await litWhileSung(page, lines, 1);
  await page.context().close();
});
