/*
 * Tests how dialogs open, close and hold the focus: by backdrop, by swipe, by the browser's Back
 * and by keyboard. Most tests store a language before the page loads, so the first-run language
 * dialog stays away, and those about a song's menu first download one song to have a row to act
 * on. Short fixed waits stand where an animation must end before a negative result means anything,
 * such as a dialog that stays open. Finger drags go through the browser's debugging protocol,
 * while the rest uses ordinary page actions.
 */
import { expect, type Page, test } from '@playwright/test';

import { startIn } from './storedLanguage';

const BASE_URL = () => process.env.E2E_BASE_URL!;

// Gives the pages of this file touch support, which the drags below depend on.
test.use({ hasTouch: true });

/** A finger put on the page at (x, y), moved straight down by `distance` and lifted. */
async function dragDown(page: Page, x: number, y: number, distance: number) {
  // Playwright's touchscreen only taps, so the drag is sent through Chromium's debugging protocol
  // as single touch events.
  const cdp = await page.context().newCDPSession(page);
  // Lists the fingers still on the screen, which is why the end of a touch sends an empty list and
  // its position goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Moves in steps of 10 pixels, so that the page sees a drag and not a jump: a distance of 60
  // sends six moves and 200 sends twenty.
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
  // A point close to the window's corner, outside the dialog's box and so on its backdrop.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();

  await opener.click();
  await expect(dialog).toBeVisible();
  // Let the opening animation end, so that the dialog's resting place can be read.
  await page.waitForTimeout(400);
  // The resting place is read before the drag, to check later that the dialog has gone back to it.
  const rest = (await dialog.boundingBox())!;
  const title = dialog.getByText('Create new playlist');
  // Measured once and used for both drags, which holds because the first must leave the dialog
  // where it was.
  const grip = (await title.boundingBox())!;
  await dragDown(page, grip.x + grip.width / 2, grip.y + grip.height / 2, 60);
  // Without this pause the next check could pass on a dialog that is still visible but already
  // closing.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  // Zero digits allow a difference of less than half a pixel, which absorbs rounding and nothing
  // more.
  expect((await dialog.boundingBox())!.y).toBeCloseTo(rest.y, 0);

  // The same start and direction as before; only the greater distance, 200 against 60, turns the
  // drag into a dismissal.
  await dragDown(page, grip.x + grip.width / 2, grip.y + grip.height / 2, 200);
  await expect(dialog).toBeHidden();
});

/** A song downloaded into the library from its results, so that its rows and dialogs exist. */
async function downloadOne(page: Page) {
  // Waits for the mark that the song is in the library, since callers load another page next and
  // that could cut a running download short.
  await page.goto(`${BASE_URL()}/@1003`);
  const results = page.getByTestId('result-list');
  await results.getByRole('button', { name: 'Download' }).click();
  await expect(results.getByRole('img', { name: 'In library' })).toBeVisible({ timeout: 15_000 });
}

test('the browser’s Back closes the open dialog and stays on its screen; the next Back leaves the screen', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startIn(page);
  await downloadOne(page);
  await page.goto(`${BASE_URL()}/music`);
  await page.getByText('All Songs', { exact: true }).click();
  const all = page.getByTestId('all-songs-list');
  const menu = page.getByTestId('track-menu');
  // Each case begins with the song's menu open, and its last step leads from there to the dialog
  // under test. For the menu itself there is nothing more to do.
  const opened = [
    { name: 'the song’s menu', dialog: menu, open: async () => {} },
    {
      name: 'Add to Playlist',
      dialog: page.getByTestId('add-to-playlist-dialog'),
      open: () => menu.getByText('Add to Playlist').click(),
    },
    {
      name: 'Delete Song',
      dialog: page.getByTestId('track-delete-dialog'),
      open: () => menu.getByText('Delete', { exact: true }).click(),
    },
  ];
  for (const { name, dialog, open } of opened) {
    await all.getByRole('button', { name: 'More options' }).click();
    await expect(menu).toBeVisible();
    await open();
    await expect(dialog, name).toBeVisible();
    // One Back must take away the dialog and nothing else. The list still showing and the
    // unchanged path prove that the screen was not left, and that no menu remains open under the
    // dialog for the next round to trip over.
    await page.goBack();
    await expect(dialog, name).toBeHidden();
    await expect(all, name).toBeVisible();
    expect(new URL(page.url()).pathname, name).toBe('/music/all');
  }
  // With the dialogs gone, Back leaves the list, so the three rounds have left no extra step
  // behind in the history.
  await page.goBack();
  await expect(all).toBeHidden();
  await expect(page.getByRole('button', { name: 'Create new playlist', exact: true })).toBeVisible();

  // The create dialog, then a playlist's Add Songs.
  await page.getByRole('button', { name: 'Create new playlist', exact: true }).click();
  const create = page.getByTestId('create-playlist-dialog');
  await expect(create).toBeVisible();
  await page.goBack();
  await expect(create).toBeHidden();
  await page.getByRole('button', { name: 'Create new playlist', exact: true }).click();
  await create.getByRole('button', { name: 'OK' }).click();
  const songs = page.getByTestId('playlist-songs');
  await songs.getByRole('button', { name: 'Add Songs', exact: true }).click();
  const addSongs = page.getByTestId('add-songs-dialog');
  await expect(addSongs).toBeVisible();
  await page.goBack();
  await expect(addSongs).toBeHidden();
  await expect(songs).toBeVisible();
  // The create dialog and Add Songs have each been opened and closed by now, and still a single
  // Back leads from the playlist to the library.
  await page.goBack();
  await expect(songs).toBeHidden();
  await expect(page.getByRole('button', { name: 'Create new playlist', exact: true })).toBeVisible();
});

test('a dialog that is not to be dismissed stays through Back, and so does the screen under it', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('root', JSON.stringify({ language: 'English' })));
  // Answering the version request with a very high number makes the app offer an update, the
  // dialog that may not be dismissed.
  await page.route('**/nuvrel-v2/version?*', (route) =>
    route.fulfill({ json: { android: { url: 'https://example.test/nuvrel.apk', version: 999 } } }),
  );
  await page.goto(`${BASE_URL()}/music/all`);
  const update = page.getByTestId('update-dialog');
  await expect(update).toBeVisible();
  // Two presses, because a dialog might hold against the first Back and give way to the second.
  for (let press = 0; press < 2; press += 1) {
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(update).toBeVisible();
    // Asks only that the list is still in the document, not that it can be seen, as the dialog
    // lies over it.
    await expect(page.getByTestId('all-songs-list')).toBeAttached();
  }
});

test('a toast is drawn above an open dialog and its backdrop', async ({ page, context }) => {
  await page.addInitScript(() => localStorage.setItem('root', JSON.stringify({ language: 'English' })));
  await page.goto(`${BASE_URL()}/settings`);
  await page.getByText('Send Feedback to our Team').click();
  const form = page.getByTestId('feedback-dialog');
  await expect(form).toBeVisible();
  // Cut off only now, after the page and the form have loaded; sending without a network is what
  // brings up the toast.
  await context.setOffline(true);
  await form.getByRole('button', { name: 'Send' }).click();
  const toast = page.getByText('No Internet Connection');
  await expect(toast).toBeVisible();
  const box = (await toast.boundingBox())!;
  // A toast lets touches through; for the hit test alone it takes them, so that what the page
  // finds at its centre is what is drawn on top there.
  const onTop = await page.evaluate(
    ({ x, y, text }) => {
      // Wrapping elements have the same text as the toast itself. They come earlier in document
      // order, so the last match is the innermost one.
      const shown = Array.from(document.querySelectorAll('div'))
        .filter((node) => node.textContent === text)
        .pop()!;
      shown.style.pointerEvents = 'auto';
      // If the dialog or its backdrop were on top, the element found here would have another text
      // and the result would be false.
      return document.elementFromPoint(x, y)?.textContent === text;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, text: 'No Internet Connection' },
  );
  expect(onTop).toBe(true);
  await context.setOffline(false);
});

const RENAME = {
  English: { create: 'Create new playlist', ok: 'OK', more: 'More options', edit: 'Edit' },
  Farsi: { create: 'ساخت لیست جدید', ok: 'ذخیره', more: 'گزینه های بیشتر', edit: 'ویرایش' },
};

for (const language of ['English', 'Farsi'] as const) {
  test(`Edit Playlist takes the typing at once, as the create dialog does (${language})`, async ({
    page,
  }) => {
    const say = RENAME[language];
    // The script runs in the browser and cannot see the loop's variable, so the language is handed
    // over as an argument.
    await page.addInitScript(
      (chosen) => localStorage.setItem('root', JSON.stringify({ language: chosen })),
      language,
    );
    await page.goto(`${BASE_URL()}/music`);
    await page.getByRole('button', { name: say.create, exact: true }).click();
    await page.getByTestId('create-playlist-dialog').getByRole('button', { name: say.ok }).click();
    await expect(page.getByTestId('playlist-songs')).toBeVisible();
    // Back from the new playlist's screen to the library, where its row carries the menu button.
    await page.goBack();
    await page.getByRole('button', { name: say.more }).click();
    await page.getByTestId('playlist-menu').getByText(say.edit, { exact: true }).click();
    const rename = page.getByTestId('rename-playlist-dialog');
    const field = rename.getByRole('textbox');
    await expect(field).toBeFocused();
    // Past the menu's closing and the dialog's opening, the field still has the focus.
    await page.waitForTimeout(500);
    await expect(field).toBeFocused();
    // Typed at the keyboard rather than filled into the field: keys go to whatever has the focus,
    // so the name arrives only if the field really holds it.
    await page.keyboard.type('Road trip');
    await expect(field).toHaveValue('Road trip');
    await page.keyboard.press('Enter');
    await expect(rename).toBeHidden();
    await expect(page.getByText('Road trip', { exact: true })).toBeVisible();
  });
}

test('a song’s menu opens Delete Song and Add to Playlist once it has gone, so the focus is not left on Delete', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startIn(page);
  await downloadOne(page);
  await page.goto(`${BASE_URL()}/music/all`);
  const all = page.getByTestId('all-songs-list');
  const menu = page.getByTestId('track-menu');
  for (const [entry, testID] of [
    ['Delete', 'track-delete-dialog'],
    ['Add to Playlist', 'add-to-playlist-dialog'],
  ]) {
    await all.getByRole('button', { name: 'More options' }).click();
    await menu.getByText(entry, { exact: true }).click();
    const dialog = page.getByTestId(testID);
    await expect(dialog).toBeVisible();
    // Past the menu's closing and the dialog's opening.
    await page.waitForTimeout(500);
    // Looked up in one call, so that the focused element and the dialog are read at the same
    // moment. A missing dialog or no focus counts as not inside.
    const focused = await page.evaluate((id) => {
      const active = document.activeElement;
      const box = document.querySelector(`[data-testid="${id}"]`);
      return { inside: !!box && !!active && box.contains(active), text: active?.textContent ?? '' };
    }, testID);
    expect(focused.inside, entry).toBe(true);
    // Being inside the dialog is not enough: the focus must not rest on a control reading "Delete"
    // there either, where a stray Enter could press it.
    expect(focused.text, entry).not.toBe('Delete');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  }
  // One row is left, so opening both dialogs and leaving them with Escape has not deleted the
  // song.
  await expect(all.getByRole('button', { name: 'More options' })).toHaveCount(1);
});
