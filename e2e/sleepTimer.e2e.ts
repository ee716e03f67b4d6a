/*
 * Checks the sleep timer by setting it during a song and moving the page's clock forward instead
 * of waiting. Each test opens the app in a context of its own, starts a song with playOpen, picks
 * a choice in the timer's list, and then compares three views of playback: the newest audio
 * element, the media session's state and the labels on the page. The clock must be installed
 * before the app starts, or the app's timers would run on the real one. Each test closes its
 * context at the end.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { openRecordingAudio } from './recordedAudio';

/**
 * The app in English, with the audio elements it makes kept in a list (the player's own are not
 * in the page), and the page's clock under the test's hand: it runs as usual until moved on, as
 * a phone left alone for a while.
 */
const openApp = (browser: Browser, deviceScaleFactor: number, path: string): Promise<Page> =>
  openRecordingAudio(browser, deviceScaleFactor, path, { beforeLoad: (page) => page.clock.install() });

/** The element that sounds: the app makes a fresh one for each track. */
const sound = (page: Page) =>
  page.evaluate(() => {
    // The newest element made, so a song must have been started before this is called. Its values
    // are copied out because an element itself cannot be passed from the page to the test.
    const element = (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio.at(-1)!;
    return { volume: element.volume, paused: element.paused, time: element.currentTime };
  });
/**
 * What the page has told the browser about playback, which is kept apart from the audio element's
 * own paused flag.
 */
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
const strip = (page: Page) => page.getByTestId('player-strip-title');
/**
 * Without exact, any button whose name merely contains these words would match as well.
 */
const timerButton = (page: Page) => page.getByRole('button', { name: 'Sleep timer', exact: true });
const timeLeft = (page: Page) => page.getByRole('timer', { name: 'Time left' });
const choices = (page: Page) => page.getByRole('radiogroup', { name: 'Sleep timer' });

async function playOpen(page: Page, title: string) {
  await page.getByTestId('result-list').getByText(title, { exact: true }).click();
  await expect(strip(page)).toHaveText(title);
  // The strip is pressed once it names the chosen song, and the state is then polled, since
  // playback does not start at the instant of the click.
  await strip(page).click();
  await expect.poll(() => sessionState(page)).toBe('playing');
}

for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at a screen density of ${deviceScaleFactor}`, () => {
    test('15 minutes later, the sleep timer fades the song out and pauses; the next play is at full volume', async ({
      browser,
    }) => {
      const page = await openApp(browser, deviceScaleFactor, '/nora');
      await playOpen(page, 'Golden Hour');
      await timerButton(page).click();
      const names = ['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of song'];
      for (const name of names)
        await expect(choices(page).getByRole('radio', { name, exact: true })).toHaveAttribute(
          'aria-checked',
          'false',
        );
      await expect(page.getByRole('button', { name: 'Turn off timer' })).toHaveCount(0);
      await choices(page).getByRole('radio', { name: '15 minutes' }).click();
      await expect(choices(page)).toBeHidden();
      // The clock keeps running, so both 15:00 and, a second later, 14:59 are accepted.
      await expect(timeLeft(page)).toHaveText(/^1[45]:\d\d$/);

      // The phone is left alone with the songs of the queue playing on, one after another.
      await page.clock.fastForward('14:53');
      await expect(timeLeft(page)).toHaveText(/^0:0[5-7]$/);
      // Catches the fade on its way down, while the song still sounds; once paused, the volume is
      // back at 1 and there is nothing left to see.
      await expect.poll(async () => (await sound(page)).volume).toBeLessThan(0.7);
      // Up to seven seconds remain and pass at their usual pace, hence the ten-second limit.
      await expect.poll(() => sessionState(page), { timeout: 10_000 }).toBe('paused');
      // The volume must already be restored while paused, or the next play would begin at the
      // faded level.
      expect(await sound(page)).toMatchObject({ volume: 1, paused: true });
      await expect(page.getByRole('button', { name: 'Play' }).first()).toBeVisible();
      await expect(timeLeft(page)).toHaveCount(0);

      // Opened again, the list shows no choice as set: the timer has ended and does not start over
      // with the next play.
      await timerButton(page).click();
      for (const name of names)
        await expect(choices(page).getByRole('radio', { name, exact: true })).toHaveAttribute(
          'aria-checked',
          'false',
        );
      await page.keyboard.press('Escape');
      await expect(choices(page)).toBeHidden();
      await page.getByRole('button', { name: 'Play' }).last().click();
      await expect.poll(() => sessionState(page)).toBe('playing');
      expect(await sound(page)).toMatchObject({ volume: 1, paused: false });
      await page.context().close();
    });

    test('set to the end of the song, it pauses there with the next song waiting at its start', async ({
      browser,
    }) => {
      const page = await openApp(browser, deviceScaleFactor, '/nora');
      await playOpen(page, 'Golden Hour');
      await timerButton(page).click();
      await choices(page).getByRole('radio', { name: 'End of song' }).click();
      await expect(choices(page)).toBeHidden();
      // The fade belongs to the song that is ending, so it is looked for before the title changes.
      await expect.poll(async () => (await sound(page)).volume).toBeLessThan(1);
      await expect(strip(page)).toHaveText('Childhood Song', { timeout: 10_000 });
      await expect.poll(() => sessionState(page)).toBe('paused');
      // The element read here is the newest one. A time of 0 shows that the next song was made
      // ready without playing, even for a moment.
      expect(await sound(page)).toMatchObject({ volume: 1, paused: true, time: 0 });
      await expect(page.getByRole('button', { name: 'Play' }).first()).toBeVisible();

      await timerButton(page).click();
      await expect(choices(page).getByRole('radio', { name: 'End of song' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await page.getByRole('button', { name: 'Sleep timer' }).first().press('Escape');
      await page.context().close();
    });

    test('a timer changed, then turned off, leaves the song playing', async ({ browser }) => {
      const page = await openApp(browser, deviceScaleFactor, '/nora');
      await playOpen(page, 'Golden Hour');
      await timerButton(page).click();
      await choices(page).getByRole('radio', { name: '15 minutes' }).click();
      await timerButton(page).click();
      await expect(page.getByText(/^Playback pauses in 1[45]:\d\d$/)).toBeVisible();
      await expect(choices(page).getByRole('radio', { name: '15 minutes' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // A second choice replaces the first: the time left goes up to 60:00, or 59:5x a few seconds
      // later, instead of going on from about 15 minutes.
      await choices(page).getByRole('radio', { name: '60 minutes' }).click();
      await expect(timeLeft(page)).toHaveText(/^(60:00|59:5\d)$/);
      await timerButton(page).click();
      await page.getByRole('button', { name: 'Turn off timer' }).click();
      await expect(choices(page)).toBeHidden();
      await expect(timeLeft(page)).toHaveCount(0);
      // 61 minutes is past both the 15 and the 60 that were set, so either timer, if still alive,
      // would have paused the song by now.
      await page.clock.fastForward('01:01:00');
      await expect.poll(() => sessionState(page)).toBe('playing');
      // Full volume shows that no fade has begun either.
      expect((await sound(page)).volume).toBe(1);
      await page.context().close();
    });
  });
}
