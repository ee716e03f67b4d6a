/*
 * Measures how the running app looks instead of comparing stored pictures. Screenshots become rows
 * of pixels that are searched for a stray line, computed colours are laid over what lies beneath
 * them and held to contrast bounds, and text boxes are compared by their edges in both reading
 * directions. Tests that choose a language and a mode open a browser context of their own and
 * close it at the end. The last test uses Playwright's own page and listens to the console while
 * it walks through the app.
 */
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { contrast, LARGE_ICON_CONTRAST, over, TEXT_CONTRAST } from '../src/ui/theme/contrast';
import { startIn } from './storedLanguage';

/**
 * Read at the time of the call, since the address is put into the environment by the global setup.
 */
const BASE_URL = () => process.env.E2E_BASE_URL!;

/**
 * Stored as it stands, as JSON under the key `root`, so its property names must be those the app
 * reads back.
 */
type Look = { language: 'English' | 'Farsi'; darkMode: boolean };

/**
 * Each call makes a new context with empty storage, which the caller must close. The header test's
 * clip counts on the width of 412.
 */
async function openIn(browser: Browser, look: Look, deviceScaleFactor = 1) {
  const context = await browser.newContext({ deviceScaleFactor, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the look is in place when the app first
  // reads its storage.
  await page.addInitScript((root) => {
    // The script runs again at each navigation and reload; without this check it would overwrite
    // what the app has stored since.
    if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify(root));
  }, look);
  return page;
}

/** The colours of the page's pixels in a rectangle, as [r, g, b] rows of CSS pixels' device pixels. */
async function pixelsOf(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The clip is in CSS pixels but the picture in device pixels: at density 2 a strip of 12 by 60
  // comes back as 120 rows of 24.
  const shot = await page.screenshot({ clip });
  // A blank page of the same context decodes the PNG, which leaves the page under test as it was.
  const decoder = await page.context().newPage();
  const rows = await decoder.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(bitmap, 0, 0);
    const { data } = drawing.getImageData(0, 0, bitmap.width, bitmap.height);
    return Array.from({ length: bitmap.height }, (_, y) =>
      Array.from({ length: bitmap.width }, (_, x) => {
        // Four bytes a pixel, row after row: in a picture 12 wide, x = 2 and y = 1 begin at (12 +
        // 2) * 4 = 56. The fourth byte, alpha, is dropped.
        const at = (y * bitmap.width + x) * 4;
        return [data[at], data[at + 1], data[at + 2]];
      }),
    );
  }, shot.toString('base64'));
  await decoder.close();
  return rows;
}

/** The pixels that differ from the colour by more than a rounding. */
const unlike = (rows: number[][][], [r, g, b]: number[]) =>
  rows.flat().filter(([R, G, B]) => Math.abs(R - r) > 2 || Math.abs(G - g) > 2 || Math.abs(B - b) > 2);

/** An element's computed colours: its face, its rim, its text, and the first opaque background under it. */
const coloursOf = (element: Locator) =>
  element.evaluate((shown) => {
    // Passes over fully transparent backgrounds alone: `rgba(0, 0, 0, 0)` is skipped, while
    // `rgba(0, 0, 0, 0.5)` counts as a background.
    const opaque = (node: Element) => !/rgba\(.*,\s*0\)$/.test(getComputedStyle(node).backgroundColor);
    let under = shown.parentElement;
    // Ends at null when no ancestor paints a background, and `under` is then null for the caller
    // too.
    while (under && !opaque(under)) under = under.parentElement;
    const style = getComputedStyle(shown);
    // The text's colour may be set on an inner element, so the first descendant with a `dir`
    // attribute is asked before the element itself.
    const text = shown.querySelector('[dir]') ?? shown;
    return {
      face: style.backgroundColor,
      rim: style.borderTopWidth === '0px' ? null : style.borderTopColor,
      text: getComputedStyle(text).color,
      under: under ? getComputedStyle(under).backgroundColor : null,
    };
  });

for (const deviceScaleFactor of [1, 2]) {
  for (const darkMode of [false, true]) {
    test(`headers draw no rule below them (density ${deviceScaleFactor}, ${darkMode ? 'dark' : 'light'})`, async ({
      browser,
    }) => {
      const page = await openIn(browser, { language: 'English', darkMode }, deviceScaleFactor);
      // The results header: the page's own colour, down to the search box.
      await page.goto(`${BASE_URL()}/nora`);
      await expect(page.getByTestId('result-list').getByText('Golden Hour')).toBeVisible();
      const heading = (await page.getByRole('heading', { name: 'Top Results' }).boundingBox())!;
      const box = (await page.getByRole('textbox').first().boundingBox())!;
      // Rounded up, and the box's top rounded down, so that no row shared with the heading or the
      // box gets into the strip.
      const top = Math.ceil(heading.y + heading.height);
      // The search box's own shadow reaches a little above it.
      const below = await pixelsOf(page, { x: 0, y: top, width: 412, height: Math.floor(box.y) - 6 - top });
      // The strip is compared with its own first pixel, so the same check serves light and dark: a
      // line anywhere in it leaves pixels that differ.
      expect(unlike(below, below[0][0])).toEqual([]);

      // The yellow header runs into a playlist's yellow band without a line.
      await page.goto(`${BASE_URL()}/music`);
      await page.getByRole('button', { name: 'Create new playlist', exact: true }).click();
      await page.getByTestId('create-playlist-dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('playlist-songs')).toBeVisible();
      // The position is measured once and then photographed, so the screen gets time to come to
      // rest first.
      await page.waitForTimeout(500);
      const title = (await page.getByRole('heading', { name: 'Playlist' }).boundingBox())!;
      const seam = await pixelsOf(page, { x: 0, y: title.y + title.height, width: 12, height: 60 });
      // The same yellow is expected in both modes, give or take 2 in each channel.
      expect(unlike(seam, [255, 203, 8])).toEqual([]);
      await page.context().close();
    });
  }
}

for (const darkMode of [false, true]) {
  test(`tag chips, list pictures and toasts stand out from the page (${darkMode ? 'dark' : 'light'})`, async ({
    browser,
  }) => {
    const page = await openIn(browser, { language: 'English', darkMode });
    await page.goto(BASE_URL());
    // The base on which the chips, and further down the toast, are judged.
    const screenColour = over((await coloursOf(page.getByTestId('search-screen'))).face);
    const chips = page.getByTestId('tag-chip');
    // `all()` does not wait: on a page still empty the loop would run zero times and the test
    // would pass unchecked.
    await expect(chips).not.toHaveCount(0);
    for (const chip of await chips.all()) {
      const name = (await chip.textContent())!;
      const shown = await coloursOf(chip);
      const face = over(shown.face, screenColour);
      expect(contrast(over(shown.text, face), face), name).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      // A chip without a rim is given its face for one, so the larger of the two contrasts below
      // is then the face's own.
      const rim = shown.rim === null ? face : over(shown.rim, screenColour);
      expect(
        Math.max(contrast(face, screenColour), contrast(rim, screenColour)),
        name,
      ).toBeGreaterThanOrEqual(LARGE_ICON_CONTRAST);
    }

    // Recently Added's own disc is the dark page's colour: where it does not stand out, its rim must.
    await page.getByRole('tab', { name: 'My Music' }).click();
    const entry = page.getByRole('button', { name: 'Recently Added' });
    await expect(entry).toBeVisible();
    const picture = await coloursOf(entry.locator('img').locator('..'));
    const libraryColour = over(picture.under!);
    // The disc's colour is written out here, not read from the page, so it has to follow a change
    // of that picture.
    const disc = contrast('rgb(43,45,50)', libraryColour);
    // No rim counts as 1, the ratio of two equal colours, which leaves the disc to reach the bound
    // alone.
    const rim = picture.rim === null ? 1 : contrast(over(picture.rim, libraryColour), libraryColour);
    expect(Math.max(disc, rim)).toBeGreaterThanOrEqual(LARGE_ICON_CONTRAST);

    await page.getByRole('tab', { name: 'Search' }).click();
    // Cut off only now, with the app loaded, so that the search itself is what meets the missing
    // network.
    await page.context().setOffline(true);
    const box = page.getByRole('textbox', { name: 'Artist, Song Title, ...' });
    await box.fill('rain');
    await box.press('Enter');
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('No Internet Connection');
    const shownToast = await coloursOf(toast);
    const face = over(shownToast.face, screenColour);
    expect(contrast(over(shownToast.text, face), face)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrast(face, screenColour)).toBeGreaterThanOrEqual(LARGE_ICON_CONTRAST);
    await page.context().close();
  });
}

/** The box of the text itself, not of the element that holds it. */
const textBox = (element: Locator) =>
  element.evaluate((shown) => {
    // A range's box hugs the text as laid out, where the element's own box may stretch across the
    // whole row.
    const range = document.createRange();
    range.selectNodeContents(shown);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });

test('in Farsi the text boxes are written right to left even while empty, and the search placeholder fits', async ({
  browser,
}) => {
  const page = await openIn(browser, { language: 'Farsi', darkMode: false });
  await page.goto(BASE_URL());
  const directionOf = (box: Locator) =>
    box.evaluate((input) => {
      const style = getComputedStyle(input);
      const measure = document.createElement('canvas').getContext('2d')!;
      measure.font = `${style.fontSize} ${style.fontFamily}`;
      // `clientWidth` includes the padding: 300 with 12 on either side leaves 276 for the
      // placeholder.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const placeholder = (input as HTMLInputElement).placeholder;
      return {
        direction: style.direction,
        align: style.textAlign,
        fits: measure.measureText(placeholder).width <= room,
      };
    });
  expect(await directionOf(page.getByRole('textbox', { name: 'عنوان موسیقی، نام خواننده و ...' }))).toEqual({
    direction: 'rtl',
    align: 'right',
    fits: true,
  });
  await page.goto(`${BASE_URL()}/settings`);
  await page.getByText('ارسال بازخورد به تیم').click();
  const feedback = page.getByTestId('feedback-dialog').getByRole('textbox');
  await expect(feedback).toHaveAttribute('placeholder', 'لطفا نظراتتان را اینجا بنویسید...');
  // Direction and alignment are checked here, and `fits` is left out.
  expect(await directionOf(feedback)).toMatchObject({ direction: 'rtl', align: 'right' });
  await page.context().close();
});

for (const language of ['English', 'Farsi'] as const) {
  test(`Add Songs sets every title beside its cover, on the reading side, and its bar keeps the title off Save (${language})`, async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    const page = await openIn(browser, { language, darkMode: false });
    // In Farsi `ok` and `save` are the same word, so each button is looked up inside its own
    // dialog.
    const say =
      language === 'English'
        ? {
            download: 'Download',
            inLibrary: 'In library',
            create: 'Create new playlist',
            ok: 'OK',
            add: 'Add Songs',
            save: 'Save',
          }
        : {
            download: 'دانلود',
            inLibrary: 'در موسیقی های من',
            create: 'ساخت لیست جدید',
            ok: 'ذخیره',
            add: 'اضافه کردن موسیقی',
            save: 'ذخیره',
          };
    // A Persian title and a Latin one.
    for (const id of [1001, 1002]) {
      await page.goto(`${BASE_URL()}/@${id}`);
      const results = page.getByTestId('result-list');
      await results.getByRole('button', { name: say.download }).click();
      // The next step loads another address, so the song must be in the library before the page is
      // left.
      await expect(results.getByRole('img', { name: say.inLibrary })).toBeVisible({ timeout: 15_000 });
    }
    await page.goto(`${BASE_URL()}/music`);
    await page.getByRole('button', { name: say.create, exact: true }).click();
    await page.getByTestId('create-playlist-dialog').getByRole('button', { name: say.ok }).click();
    await page.getByTestId('playlist-songs').getByRole('button', { name: say.add, exact: true }).click();
    const dialog = page.getByTestId('add-songs-dialog');
    await expect(dialog.getByRole('checkbox')).toHaveCount(2);
    await page.waitForTimeout(400);
    for (const title of ['باران پاییزی', 'Morning River']) {
      const line = dialog.getByRole('checkbox', { name: title });
      const text = await textBox(line.getByText(title, { exact: true }));
      const cover = (await line.locator('img').locator('..').boundingBox())!;
      // The gap is taken on the side where reading starts. In English a cover from 16 to 64 and
      // text from 76 give 12; in Farsi a cover from 348 and text ending at 336 give 12 as well.
      const gap = language === 'English' ? text.left - (cover.x + cover.width) : cover.x - text.right;
      // Below zero the title would overlap its cover; above 16 it would have drifted away from it.
      expect(gap, title).toBeGreaterThanOrEqual(0);
      expect(gap, title).toBeLessThanOrEqual(16);
    }
    const barTitle = await textBox(dialog.getByText(say.add, { exact: true }));
    const save = (await dialog.getByRole('button', { name: say.save }).boundingBox())!;
    // Mirrored like the gap above: Save stands to the right of the title in English and to the
    // left in Farsi.
    const apart = language === 'English' ? save.x - barTitle.right : barTitle.left - (save.x + save.width);
    expect(apart).toBeGreaterThanOrEqual(48);
    await page.context().close();
  });
}

test('the web build asks for no native animation driver: no warning of it at load, in lists, downloads, the player and dialogs', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const warned: string[] = [];
  // Attached before the first navigation, so that warnings given while the app loads are caught
  // too.
  page.on('console', (message) => {
    if (/useNativeDriver/.test(message.text())) warned.push(message.text());
  });
  await startIn(page);
  await page.goto(`${BASE_URL()}/@1003`);
  const results = page.getByTestId('result-list');
  await results.getByRole('button', { name: 'Download' }).click();
  await expect(results.getByRole('img', { name: 'In library' })).toBeVisible({ timeout: 15_000 });
  // The third song of the catalogue: the player's sheet opens and its card turns.
  await results.getByText('شب‌های تهران', { exact: true }).click();
  await page.getByTestId('player-strip-title').click();
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  await page.goto(`${BASE_URL()}/music`);
  await page.getByRole('button', { name: 'Create new playlist', exact: true }).click();
  await page.getByTestId('create-playlist-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('playlist-songs')).toBeVisible();
  // Loads the app anew with the playlist already open, which adds that start to what is listened
  // to.
  await page.reload();
  await expect(page.getByTestId('playlist-songs')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByTestId('playlist-menu')).toBeVisible();
  // Leaves the menu half a second in which a late warning can still arrive.
  await page.waitForTimeout(500);
  // Compared as a list, so a failure prints the warnings themselves.
  expect(warned).toEqual([]);
});
