/*
 * Checks how the create-playlist dialog is dismissed: a click outside it or a long swipe down
 * closes it, while a short drag lets it settle back. The swipes are sent as touch events through
 * the DevTools protocol, since Playwright's mouse would not act as a finger.
 */
import { expect, type Page, test } from '@playwright/test';

const BASE_URL = () => process.env.E2E_BASE_URL!;

test.use({ hasTouch: true });

/** A finger put on the page at (x, y), moved straight down by `distance` and lifted. */
async function dragDown(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Moves in steps of 10 pixels, so the page sees a finger travel: 60 gives six moves, 200 gives
  // twenty.
  for (let moved = 10; moved <= distance; moved += 10) await touch('touchMove', y + moved);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

test('a dialog that may be dismissed closes on its backdrop and on a swipe down, not on a short drag', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('root', JSON.stringify({ language: 'English' })));
  await page.goto(`${BASE_URL()}/music`);
  const opener = page.getByRole('button', { name: 'Create new playlist', exact: true });
  const dialog = page.getByTestId('create-playlist-dialog');

  await opener.click();
  await expect(dialog).toBeVisible();
  // A point near the window's corner, outside the dialog.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();

  await opener.click();
  await expect(dialog).toBeVisible();
  // Let the opening animation end, so that the dialog's resting place can be read.
  await page.waitForTimeout(400);
  const rest = (await dialog.boundingBox())!;
  const title = dialog.getByText('Create new playlist');
  const grip = (await title.boundingBox())!;
  await dragDown(page, grip.x + grip.width / 2, grip.y + grip.height / 2, 60);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  // Precision 0 allows a difference of less than half a pixel.
  expect((await dialog.boundingBox())!.y).toBeCloseTo(rest.y, 0);

  await dragDown(page, grip.x + grip.width / 2, grip.y + grip.height / 2, 200);
  await expect(dialog).toBeHidden();
});
