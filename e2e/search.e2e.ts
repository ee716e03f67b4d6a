/*
 * Drives the search results and the download button in a real browser. Most tests go through
 * openApp, which stores a language before the page loads, and then reach results by typing in the
 * box or by an address that holds the search. Where a download's timing matters, the audio request
 * is caught by a route that delays it or never answers, so the moment between press and finish
 * lasts long enough to check. Routes and init scripts are set before the page is opened, since
 * they act on what happens after them.
 */
import { expect, type Page, test } from '@playwright/test';

import { startIn } from './storedLanguage';

/**
 * The variable is read at the call, not when the module loads, so it may be set after the import.
 */
const BASE_URL = () => process.env.E2E_BASE_URL!;

async function openApp(page: Page, path = '/') {
  // This has to come before goto: an init script runs at the navigations that follow it, and a
  // page already open would have started without the language.
  await startIn(page);
  await page.goto(BASE_URL() + path);
}

/**
 * Playwright refuses to act on a locator that matches several elements, so the first is taken in
 * case more than one box has this name.
 */
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'Artist, Song Title, ...' }).first();

async function search(page: Page, text: string) {
  // fill replaces the whole text, so a second search does not add to the first one's words.
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
}

test('searching by text and by a tag lists the found songs', async ({ page }) => {
  await openApp(page);
  await search(page, 'golden');
  await expect(page.getByText('Top Results')).toBeVisible();
  await expect(page.getByText('Golden Hour')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Search' })).toBeHidden();

  await page.goBack();
  // The box is empty again before the tag is pressed, so the results that follow come from the tag
  // and not from the typed word.
  await expect(searchBox(page)).toHaveValue('');
  await page.getByRole('button', { name: 'Nora Vale' }).click();
  await expect(page.getByText('City of Lanterns')).toBeVisible();
  await expect(page.getByText('Golden Hour')).toBeVisible();
});

test('the address follows the results shown, so that a reload brings them back', async ({ page }) => {
  await openApp(page, '/nora');
  await expect(page.getByText('City of Lanterns')).toBeVisible();
  await search(page, 'summer rain');
  await expect(page.getByText('Summer Rain')).toBeVisible();
  // The space is written as %20, and the closing $ means that nothing may follow the searched
  // words.
  await expect(page).toHaveURL(/\/summer%20rain$/);
  await page.reload();
  await expect(page.getByText('Summer Rain')).toBeVisible();
  await expect(searchBox(page)).toHaveValue('summer rain');
  // The page was first opened at /nora, which lists this song; its absence shows that the reload
  // followed the later search.
  await expect(page.getByText('City of Lanterns')).toBeHidden();
});

test('a search for nothing, and one offline, say so', async ({ page, context }) => {
  await openApp(page);
  await search(page, 'zzzz no such song');
  await expect(page.getByText('Oops! Not Found :(')).toBeVisible();
  // The app is already loaded when the network goes, so it is the search that fails and not the
  // page.
  await context.setOffline(true);
  await search(page, 'rain');
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(searchBox(page)).toHaveValue('rain');
  await context.setOffline(false);
});

test('a shared track link finds that track', async ({ page }) => {
  await openApp(page, '/@1002');
  await expect(page.getByText('Morning River')).toBeVisible();
  await expect(searchBox(page)).toHaveValue('@1002');
});

test('adding a song shows its progress, then the check mark and the two-line toast, which a reload keeps', async ({
  page,
}) => {
  // The audio arrives late, so that the progress can be seen.
  await page.route('**/media/audio/1004.mp3', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await openApp(page, '/@1004');
  await expect(page.getByText('City of Lanterns')).toBeVisible();
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByTestId('progress-pie')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel download' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'In library' })).toBeVisible();
  // Text matching treats a line break as a space, so one element has to hold both lines for this
  // to be found.
  await expect(page.getByText('City of Lanterns\nAdded to all songs')).toBeVisible();

  await page.reload();
  await expect(page.getByText('City of Lanterns')).toBeVisible();
  await expect(page.getByRole('img', { name: 'In library' })).toBeVisible();
  // Checked after the mark is visible: on a page still loading, a count of zero would pass for
  // want of anything drawn.
  await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
});

test('a song an answer lists twice is shown once and fetched once, and its one cancel ends it', async ({
  page,
}) => {
  await page.route('**/voice/finder*', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    // The sounds become a plain list, empty when the answer has none, and are then sent back twice
    // over: one song found gives two equal entries.
    const sounds = Object.values(answer.sounds ?? {});
    await route.fulfill({ response, json: { ...answer, sounds: [...sounds, ...sounds] } });
  });
  let asked = 0;
  // The audio never comes, so that the download runs until cancelled.
  await page.route('**/media/audio/1004.mp3', () => {
    asked += 1;
    // A promise that never settles leaves the request neither answered nor failed.
    return new Promise(() => {});
  });
  await openApp(page, '/@1004');
  await expect(page.getByText('City of Lanterns').first()).toBeVisible();
  // all() does not wait; it takes the buttons present now, which is why the song is awaited first.
  // Were the song listed twice, both buttons would be pressed.
  for (const button of await page.getByRole('button', { name: 'Download' }).all()) await button.click();
  await expect.poll(() => asked).toBeGreaterThan(0);
  // The poll ends at the first request. This pause gives a second one time to arrive before the
  // exact count is checked.
  await page.waitForTimeout(300);
  expect(asked).toBe(1);
  await expect(page.getByText('City of Lanterns')).toHaveCount(1);
  await expect(page.getByTestId('progress-pie')).toHaveCount(1);
  await page.getByRole('button', { name: 'Cancel download' }).click();
  await expect(page.getByTestId('progress-pie')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(1);
  expect(asked).toBe(1);
});

test('an add cancelled midway brings the add button back', async ({ page }) => {
  await page.route('**/media/audio/1009.mp3', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // By now the page may have dropped the cancelled request, and continuing it can then fail; the
    // error is swallowed so that it does not fail the test.
    await route.continue().catch(() => undefined);
  });
  await openApp(page, '/@1009');
  await page.getByRole('button', { name: 'Download' }).click();
  await page.getByRole('button', { name: 'Cancel download' }).click();
  await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
  await expect(page.getByTestId('progress-pie')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'In library' })).toHaveCount(0);
});

test("a download's pie is drawn whole, in its picture's place, from its first frame", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('root', JSON.stringify({ language: 'English' })));
  // The audio never comes: the pie stays at its start, spinning.
  await page.route('**/media/audio/*.mp3', () => new Promise(() => {}));
  await page.goto(`${BASE_URL()}/nora`);
  const list = page.getByTestId('result-list');
  // Measured before the press, while the picture is still there, as the place the pie has to fill.
  const picture = await list.locator('img').first().boundingBox();
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pieFrames: string[] }).pieFrames = seen;
    // Looks once per animation frame and adds at most one entry, so the list stops at exactly 20
    // and the poll below can settle on that number. Frames with no pie, or with an empty one, are
    // not counted.
    const look = () => {
      const pie = document.querySelector('[data-testid="progress-pie"]');
      if (pie && pie.innerHTML !== '') {
        const { x, y, width, height } = pie.getBoundingClientRect();
        seen.push(JSON.stringify({ x, y, width, height, ring: pie.querySelector('circle') !== null }));
      }
      if (seen.length < 20) requestAnimationFrame(look);
    };
    // The watch begins before the press, or the pie's first frames could be missed.
    requestAnimationFrame(look);
  });
  await list.getByRole('button', { name: 'Download' }).first().click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { pieFrames: string[] }).pieFrames.length))
    .toBe(20);
  const frames = await page.evaluate(() => (window as unknown as { pieFrames: string[] }).pieFrames);
  // Equal frames collapse in the set, so 20 steady ones leave a single entry. A frame that is
  // shifted, smaller or without its circle adds another and fails. The entries are compared as
  // strings, so the keys must stay in the order x, y, width, height, ring.
  expect(new Set(frames)).toEqual(new Set([JSON.stringify({ ...picture, ring: true })]));
});
