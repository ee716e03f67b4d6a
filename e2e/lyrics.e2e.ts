import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { FIRST_TRACK_ID, SEED_TRACKS } from '../server/catalogue/seed';
import { parseTimedLyrics } from '../src/player/lyrics/timedLyrics';

const BASE_URL = () => process.env.E2E_BASE_URL!;

const songOf = (title: string) => {
  const index = SEED_TRACKS.findIndex((track) => track.title === title);
  return { id: FIRST_TRACK_ID + index, lines: parseTimedLyrics(SEED_TRACKS[index].lyric!)! };
};
const TWO_SHORES = songOf('Two Shores');
const MOON_AND_FISH = songOf('ماه و ماهی');

/** The app in a language, with the audio elements it makes kept in a list (the player's own are not in the page). */
async function openApp(browser: Browser, deviceScaleFactor: number, path: string, language = 'English') {
  const context = await browser.newContext({ deviceScaleFactor, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript((chosen) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify({ language: chosen }));
    const made: HTMLAudioElement[] = [];
    const NativeAudio = window.Audio;
    function RecordedAudio(src?: string) {
      const element = new NativeAudio(src);
      made.push(element);
      return element;
    }
    RecordedAudio.prototype = NativeAudio.prototype;
    Object.assign(window, { Audio: RecordedAudio, madeAudio: made });
  }, language);
  await page.goto(BASE_URL() + path);
  return page;
}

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
      lit: [...lit].map((line) => line.textContent),
    };
  });

/** Once the song is a little way into the line, that line and no other is lit. */
async function litWhileSung(page: Page, lines: typeof TWO_SHORES.lines, index: number) {
  const [line, next] = [lines[index], lines[index + 1]];
  await expect
    .poll(async () => (await sample(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(line.time + 0.3);
  const seen = await sample(page);
  expect(seen.time).toBeLessThan(next ? next.time : Infinity);
  expect(seen.lit).toEqual([line.text]);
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
      const middleOffBy = async () => {
        const [line, view] = [
          (await lineNamed(lines[boats].text).boundingBox())!,
          (await page.getByTestId('player-lyrics-scroll').boundingBox())!,
        ];
        return Math.abs(line.y + line.height / 2 - (view.y + view.height / 2));
      };
      await expect.poll(middleOffBy).toBeLessThan(20);
      // And it goes on from there.
      await litWhileSung(page, lines, boats + 1);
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
