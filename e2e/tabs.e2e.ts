import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { startIn } from './storedLanguage';

const BASE_URL = () => process.env.E2E_BASE_URL!;
const ELSEWHERE = 'Nuvrel is open in another tab.';
const ELSEWHERE_FARSI = 'نوورل در زبانه‌ی دیگری باز است.';
const MY_MUSIC_FARSI = 'موسیقی های من';

async function openLibraryHome(page: Page) {
  await page.goto(`${BASE_URL()}/music`);
}

const strip = (page: Page) => page.getByTestId('player-strip-title');

/** Plays a found song and pauses it: the catalogue's songs last seconds, and the next would follow. */
async function playFound(page: Page, title: string) {
  await page.getByTestId('result-list').getByText(title, { exact: true }).click();
  await expect(strip(page)).toHaveText(title);
  await page.getByRole('button', { name: 'Pause' }).first().click();
  await expect(page.getByRole('button', { name: 'Play' }).first()).toBeVisible();
}

/** The first tab plays a song; a second tab, opened then, waits with what was saved at that moment. */
async function holderAndWaiter(context: BrowserContext) {
  await startIn(context);
  const holder = await context.newPage();
  await holder.goto(`${BASE_URL()}/nora`);
  await playFound(holder, 'Golden Hour');
  const waiter = await context.newPage();
  await openLibraryHome(waiter);
  await expect(waiter.getByText(ELSEWHERE)).toBeVisible();
  return { holder, waiter };
}

/** Another song, then Farsi, chosen in the tab that holds the library. */
async function playAnotherInFarsi(page: Page) {
  await playFound(page, 'Childhood Song');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Change Language').click();
  await page.getByTestId('settings-language-dialog').getByText('فارسی').click();
  await expect(page.getByText('تغییر زبان')).toBeVisible();
}

const saved = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}'));

test('a second tab says the app is open elsewhere and takes the library over on request, and back', async ({
  context,
}) => {
  await startIn(context);
  const first = await context.newPage();
  await openLibraryHome(first);
  await expect(first.getByText('0 Tracks').first()).toBeVisible();

  const second = await context.newPage();
  await openLibraryHome(second);
  await expect(second.getByText(ELSEWHERE)).toBeVisible();
  await expect(second.getByRole('button', { name: 'Create new playlist' })).toHaveCount(0);
  await second.getByRole('button', { name: 'Use it here' }).click();

  // The library has moved: the second tab works on it whole, the first says where it went.
  await expect(first.getByText(ELSEWHERE)).toBeVisible();
  await expect(second.getByText('0 Tracks').first()).toBeVisible();
  await second.getByRole('button', { name: 'Create new playlist', exact: true }).click();
  await second.getByTestId('create-playlist-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(
    second.getByTestId('playlist-songs').getByText('Tap on the + button to add songs'),
  ).toBeVisible();
  await expect(second.getByText('Something went wrong...')).toHaveCount(0);

  await first.getByRole('button', { name: 'Use it here' }).click();
  await expect(second.getByText(ELSEWHERE)).toBeVisible();
  await expect(first.getByText('My playlist', { exact: true })).toBeVisible({ timeout: 15_000 });
});

test('the tab that takes the library over shows what the other tab chose since, and its own choice keeps it', async ({
  context,
}) => {
  const { holder, waiter } = await holderAndWaiter(context);
  await playAnotherInFarsi(holder);

  await waiter.getByRole('button', { name: 'Use it here' }).click();
  await expect(holder.getByText(ELSEWHERE_FARSI)).toBeVisible();
  await expect(waiter.getByRole('tab', { name: MY_MUSIC_FARSI })).toBeVisible();
  await expect(strip(waiter)).toHaveText('Childhood Song');

  await waiter.getByRole('button', { name: 'تنظیمات' }).click();
  await waiter.getByRole('switch', { name: 'حالت شب' }).click();
  await expect(waiter.getByRole('switch', { name: 'حالت شب' })).toBeChecked();
  await waiter.goBack();
  await expect(waiter.getByRole('tab', { name: MY_MUSIC_FARSI })).toBeVisible();

  // A reload of the tab holding the library keeps it there, with all three choices; the other tab,
  // given the library meanwhile, lets it go back unused instead of starting the app and reloading.
  let holderLoads = 0;
  holder.on('load', () => (holderLoads += 1));
  await waiter.reload();
  await expect(waiter.getByRole('tab', { name: MY_MUSIC_FARSI })).toBeVisible();
  await expect(strip(waiter)).toHaveText('Childhood Song');
  await waiter.getByRole('button', { name: 'تنظیمات' }).click();
  await expect(waiter.getByRole('switch', { name: 'حالت شب' })).toBeChecked();
  expect(await saved(waiter)).toMatchObject({
    language: 'Farsi',
    darkMode: true,
    nowPlaying: { title: 'Childhood Song' },
  });
  await expect(holder.getByText(ELSEWHERE_FARSI)).toBeVisible();
  expect(holderLoads).toBe(0);
});

test('when the tab holding the library closes, the waiting tab takes it with what was chosen there', async ({
  context,
}) => {
  const { holder, waiter } = await holderAndWaiter(context);
  await playAnotherInFarsi(holder);
  // A page saves a change a few milliseconds after it; a person does not close the tab sooner.
  await expect.poll(() => saved(holder)).toMatchObject({ language: 'Farsi' });
  await holder.close();

  await expect(waiter.getByRole('tab', { name: MY_MUSIC_FARSI })).toBeVisible();
  await expect(strip(waiter)).toHaveText('Childhood Song');
  await expect(waiter.getByText('0 موسیقی').first()).toBeVisible();
  await expect(waiter.getByText('متاسفانه خطایی رخ داده است')).toHaveCount(0);
});

test('with three tabs open, the library goes to the one that asks for it, not the one that waited longest', async ({
  context,
}) => {
  await startIn(context);
  const [holder, first, second] = [await context.newPage(), await context.newPage(), await context.newPage()];
  await openLibraryHome(holder);
  await expect(holder.getByText('0 Tracks').first()).toBeVisible();
  for (const waiting of [first, second]) {
    await openLibraryHome(waiting);
    await expect(waiting.getByText(ELSEWHERE)).toBeVisible();
  }

  await second.getByRole('button', { name: 'Use it here' }).click();
  await expect(second.getByText('0 Tracks').first()).toBeVisible();
  await expect(holder.getByText(ELSEWHERE)).toBeVisible();
  // Longer than a waiting tab gives a reloading holder, had the library gone to it.
  await first.waitForTimeout(3000);
  await expect(first.getByText(ELSEWHERE)).toBeVisible();
  await expect(second.getByText('0 Tracks').first()).toBeVisible();
});
