import { expect, type Page, test } from '@playwright/test';

import { startIn } from './storedLanguage';

const BASE_URL = () => process.env.E2E_BASE_URL!;
const SEARCH_BOX = 'Artist, Song Title, ...';

/** Where the frame stands: the header at the top, the player's strip at the bottom, and how far anything has scrolled the page. */
const frame = (page: Page) =>
  page.evaluate(() => {
    const top = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top;
    let scrolled = 0;
    for (const element of [
      document.documentElement,
      document.body,
      ...Array.from(document.querySelectorAll('#root, #root *')),
    ]) {
      const style = getComputedStyle(element);
      // A list scrolls by its own design; anything else that moved, moved the frame.
      if (!/auto|scroll/.test(style.overflowY + style.overflowX))
        scrolled += element.scrollTop + element.scrollLeft;
    }
    return { header: top('now-playing-header'), strip: top('player-strip-title'), scrolled };
  });

for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at a screen density of ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    test('focusing a field after a tab switch leaves the frame in place', async ({ page }) => {
      await startIn(page);
      await page.goto(BASE_URL());
      const box = page.getByRole('textbox', { name: SEARCH_BOX });
      await box.fill('nora');
      await box.press('Enter');
      await page.getByTestId('result-list').getByText('Golden Hour', { exact: true }).click();
      await expect(page.getByTestId('player-strip-title')).toHaveText('Golden Hour');
      await page.goBack();
      const before = await frame(page);
      expect(before).toMatchObject({ header: 0, scrolled: 0 });

      // Each tab comes to rest before the next step, as a user's eye would wait for it.
      await page.getByRole('tab', { name: 'My Music' }).click();
      await page.waitForTimeout(800);
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.waitForTimeout(800);
      await box.click();
      expect(await frame(page)).toEqual(before);
      await box.fill('rain');
      await box.press('Enter');
      await expect(page.getByTestId('result-list').getByRole('button').first()).toBeInViewport();
      expect(await frame(page)).toEqual(before);

      await page.goBack();
      await page.getByRole('tab', { name: 'My Music' }).click();
      await page.getByText('All Songs', { exact: true }).click();
      await page.getByRole('textbox', { name: 'Search in All Songs' }).click();
      expect(await frame(page)).toEqual(before);
    });
  });
}
