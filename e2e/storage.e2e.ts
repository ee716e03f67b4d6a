/*
 * Fills the page's storage completely, then changes a setting and checks that it is still there
 * after a reload. The init script seeds a long play queue and pads the rest, so the app must save
 * its state with no room to spare.
 */
import { expect, test } from '@playwright/test';

const BASE_URL = () => process.env.E2E_BASE_URL!;

test("a choice made while the page's storage is full survives a restart; the long queue gives way", async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('root')) return;
    const track = (id: number) => ({
      id,
      title: `Song ${id}`,
      uri: `http://127.0.0.1:9/${id}.mp3`,
      header_image_url: '',
      lyric: 'la '.repeat(100),
    });
    // Ids run from 1 to 3000, so `queue[1500]` is the track titled Song 1501 that the player strip
    // must show.
    const queue = Array.from({ length: 3000 }, (_, i) => track(i + 1));
    localStorage.setItem(
      'root',
      JSON.stringify({ language: 'English', playQueue: queue, nowPlaying: queue[1500] }),
    );
    // The rest of the storage is taken, to the last character it holds.
    let low = 0;
    // Binary search for the largest filler that fits: `low` is known to fit, anything above `high`
    // is not. Rounding up matters: with 4 and 5 left, rounding down would try 4 forever.
    let high = 12 * 1024 * 1024;
    while (low < high) {
      const size = Math.ceil((low + high) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(size));
        low = size;
      } catch {
        high = size - 1;
      }
    }
    localStorage.setItem('filler', 'x'.repeat(low));
  });
  await page.goto(BASE_URL());
  await expect(page.getByTestId('player-strip-title')).toHaveText('Song 1501');
  await page.getByRole('button', { name: 'Settings' }).click();
  const darkSwitch = page.getByRole('switch', { name: 'Dark Mode' });
  await darkSwitch.click();
  await expect(darkSwitch).toBeChecked();
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}').darkMode))
    .toBe(true);

  await page.reload();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
});
