/*
 * Opens the app in two tabs of one browser context, which share their storage, and passes the
 * library between them. Only one tab works on it at a time; the other shows a notice with a button
 * to take it over.
 */
import { expect, type Page, test } from '@playwright/test';

const BASE_URL = () => process.env.E2E_BASE_URL!;
const ELSEWHERE = 'Nuvrel is open in another tab.';

async function openLibraryHome(page: Page) {
  await page.goto(`${BASE_URL()}/music`);
}

test('a second tab says the app is open elsewhere and takes the library over on request, and back', async ({
  context,
}) => {
  await context.addInitScript(() => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify({ language: 'English' }));
  });
  const first = await context.newPage();
  await openLibraryHome(first);
  // The first tab must have its library open before the second one loads, or it would not be
  // settled which tab gets the notice.
  await expect(first.getByText('0 Tracks').first()).toBeVisible();

  const second = await context.newPage();
  await openLibraryHome(second);
  await expect(second.getByText(ELSEWHERE)).toBeVisible();
  await expect(second.getByRole('button', { name: 'Create new playlist' })).toHaveCount(0);
  await second.getByRole('button', { name: 'Use it here' }).click();

  // The library has moved: the second tab works on it whole, the first says where it went.
  await expect(first.getByText(ELSEWHERE)).toBeVisible();
  await expect(second.getByText('0 Tracks').first()).toBeVisible();
  // Names match by substring unless `exact` is set.
  await second.getByRole('button', { name: 'Create new playlist', exact: true }).click();
  await second.getByTestId('create-playlist-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(
    second.getByTestId('playlist-songs').getByText('Tap on the + button to add songs'),
  ).toBeVisible();
  await expect(second.getByText('Something went wrong...')).toHaveCount(0);

  await first.getByRole('button', { name: 'Use it here' }).click();
  await expect(second.getByText(ELSEWHERE)).toBeVisible();
  // The playlist was made in the second tab, so seeing it here shows that the first tab reads the
  // library as the other left it. The handover gets up to 15 seconds.
  await expect(first.getByText('My playlist', { exact: true })).toBeVisible({ timeout: 15_000 });
});
