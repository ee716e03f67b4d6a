/*
 * Drives the music library through a real browser: songs are downloaded from search results, and
 * their lists, files and playback are then checked from the page. Each test has a fresh browser
 * context, so its library starts empty, and within a test the steps build on one another. The
 * layout tests first fill the library and collect the titles as they go; those titles are then how
 * the rows are found again and the lowest one is picked.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { FIRST_TRACK_ID, SEED_TRACKS } from '../server/catalogue/seed';
import { startIn } from './storedLanguage';

/**
 * A function, so the variable is read at each call and not when the module loads.
 */
const BASE_URL = () => process.env.E2E_BASE_URL!;

/** The names of the files in the private file system's "playlist" folder. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With `create`, a page that has stored nothing yet gives an empty list; without it the lookup
    // would throw.
    const folder = await root.getDirectoryHandle('playlist', { create: true });
    const names: string[] = [];
    // Iterating a directory gives pairs of name and handle, of which only the name is taken.
    for await (const [name] of folder as unknown as AsyncIterable<[string]>) names.push(name);
    return names.sort();
  });

const playbackState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
/**
 * Anchored at both ends, so it picks out elements whose whole text is a title. Given an array,
 * `toHaveText` then checks which titles a list shows, how many and in what order.
 */
const SONGS = /^(City of Lanterns|Echoes|Golden Hour)$/;

test('three downloaded songs: listed, filtered, favourited, put in a playlist, played offline, counted and deleted', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await startIn(page);
  await page.goto(BASE_URL());
  const box = page.getByRole('textbox', { name: 'Artist, Song Title, ...' }).first();
  await box.fill('nora');
  await box.press('Enter');
  const results = page.getByTestId('result-list');
  /** A row's own buttons sit beside the button that plays it. */
  const rowOf = (list: Locator, title: string) =>
    list.getByRole('button', { name: title, exact: true }).locator('xpath=..');
  for (const title of ['City of Lanterns', 'Golden Hour', 'Echoes']) {
    const row = rowOf(results, title);
    await row.getByRole('button', { name: 'Download' }).click();
    // Waits for each song to be stored before asking for the next one.
    await expect(row.getByRole('img', { name: 'In library' })).toBeVisible({ timeout: 15_000 });
  }

  // The results sit over the search screen, which has the tab bar.
  await page.goBack();
  await page.getByRole('tab', { name: 'My Music' }).click();
  await expect(page.getByText('3 Tracks')).toBeVisible();
  await page.getByText('All Songs', { exact: true }).click();
  const all = page.getByTestId('all-songs-list');
  // In order of title, not of download, which had Golden Hour before Echoes.
  await expect(all.getByText(SONGS)).toHaveText(['City of Lanterns', 'Echoes', 'Golden Hour']);
  const filter = all.getByRole('textbox', { name: 'Search in All Songs' });
  // Of the three titles only "Golden Hour" contains "en"; "Lanterns" has "er" after its t.
  await filter.fill('en');
  await expect(all.getByText(SONGS)).toHaveText(['Golden Hour']);
  await filter.fill('zz');
  await expect(all.getByText('Nothing Here')).toBeVisible();
  await all.getByRole('button', { name: 'Clear search' }).click();
  await expect(all.getByText(SONGS)).toHaveCount(3);

  // A favourite, twice.
  const menuOf = async (list: Locator, title: string) => {
    // The menu is looked up on the page, not inside the list whose row opened it.
    await rowOf(list, title).getByRole('button', { name: 'More options' }).click();
    return page.getByTestId('track-menu');
  };
  await (await menuOf(all, 'Echoes')).getByText('Add To Favorites').click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await (await menuOf(all, 'Echoes')).getByText('Add To Favorites').click();
  await expect(page.getByText('Already added to favorites')).toBeVisible();

  // A playlist of two, through the Add Songs dialog.
  await page.goBack();
  // One, though the song was added twice: the second try changed nothing but the message.
  await expect(page.getByText('1 Tracks')).toBeVisible();
  await page.getByText('Create new playlist').first().click();
  await page.getByTestId('create-playlist-dialog').getByRole('button', { name: 'OK' }).click();
  const songs = page.getByTestId('playlist-songs');
  await expect(songs.getByText('0 Songs')).toBeVisible();
  await songs.getByRole('button', { name: 'Add Songs', exact: true }).click();
  const dialog = page.getByTestId('add-songs-dialog');
  await dialog.getByRole('checkbox', { name: 'Echoes' }).click();
  await dialog.getByRole('checkbox', { name: 'Golden Hour' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Added to playlist')).toBeVisible();
  await expect(songs.getByText('2 Songs')).toBeVisible();
  await expect(songs.getByText(SONGS)).toHaveText(['Echoes', 'Golden Hour']);

  // Offline, a downloaded song plays from its file; then another, which counts the first as played.
  await page.goBack();
  await page.getByText('All Songs', { exact: true }).click();
  // Cut only now, with the page loaded and the list open, so that playing the song is what has to
  // do without a network.
  await context.setOffline(true);
  await all.getByText('City of Lanterns', { exact: true }).click();
  await expect(page.getByTestId('player-strip-title')).toHaveText('City of Lanterns');
  await expect.poll(() => playbackState(page)).toBe('playing');
  await page.getByTestId('player-strip-title').click();
  // The clock reaching 0:02 shows that the sound moves on, beyond the state saying that it plays.
  await expect(page.getByText('0:02')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  // The back button folds the sheet away first.
  await page.goBack();
  await expect(page.getByTestId('player-strip-title')).toHaveAttribute('aria-expanded', 'false');
  // Starting this song is what ends the first and counts it as played.
  await all.getByText('Golden Hour', { exact: true }).click();
  await expect(page.getByTestId('player-strip-title')).toHaveText('Golden Hour');
  await context.setOffline(false);

  await page.goBack();
  await page.getByText('Most Played', { exact: true }).click();
  // Golden Hour has been started but nothing has followed it, so it is not counted yet.
  await expect(page.getByTestId('default-list').getByText(SONGS)).toHaveText(['City of Lanterns']);
  await page.goBack();
  await page.getByText('Recently Played', { exact: true }).click();
  await expect(page.getByTestId('default-list').getByText(SONGS)).toHaveText(['City of Lanterns']);
  await page.goBack();

  // Deleted from All Songs: gone from every list, and its two files from storage.
  expect((await storedFiles(page)).filter((name) => name.startsWith('Echoes'))).toHaveLength(2);
  await page.getByText('All Songs', { exact: true }).click();
  await (await menuOf(all, 'Echoes')).getByText('Delete').click();
  await page.getByTestId('track-delete-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
  await expect(all.getByText(SONGS)).toHaveText(['City of Lanterns', 'Golden Hour']);
  expect((await storedFiles(page)).filter((name) => name.startsWith('Echoes'))).toEqual([]);
  await page.goBack();
  // The favourites' count, which was 1 until Echoes was deleted.
  await expect(page.getByText('0 Tracks')).toBeVisible();
  await page.getByText('Favorites', { exact: true }).click();
  await expect(page.getByTestId('favorites-list').getByText('Nothing Here')).toBeVisible();
  await page.goBack();
  await page.getByText('My playlist', { exact: true }).click();
  // The playlist itself stays, with the song that was not deleted.
  await expect(songs.getByText(SONGS)).toHaveText(['Golden Hour']);
});

test('a list opened from the library home stands where the page is, not slid sideways by the focus', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app already finds the language when
  // it starts.
  await page.addInitScript(() => localStorage.setItem('root', JSON.stringify({ language: 'English' })));
  await page.goto(BASE_URL());
  await page.getByRole('tab', { name: 'My Music' }).click();
  // The pager has come to rest on the music tab.
  await page.waitForTimeout(800);
  await page.getByText('Favorites', { exact: true }).click();
  const list = page.getByTestId('favorites-list');
  await expect(list.getByText('Nothing Here')).toBeVisible();
  // Exactly the left edge. A list without a box gives undefined, which fails as well.
  expect((await list.boundingBox())?.x).toBe(0);
});

test('the All Songs filter reads Persian as the catalogue does: a Persian kaf finds a title written with an Arabic one', async ({
  page,
}) => {
  await startIn(page);
  const title = 'كوه و دشت';
  // A song's id is the first id plus its place in the seed, so the song at index 3 has the first
  // id plus 3.
  await page.goto(
    `${BASE_URL()}/@${FIRST_TRACK_ID + SEED_TRACKS.findIndex((track) => track.title === title)}`,
  );
  const results = page.getByTestId('result-list');
  await results.getByRole('button', { name: 'Download' }).click();
  await expect(results.getByRole('img', { name: 'In library' })).toBeVisible({ timeout: 15_000 });
  // A full page load, so the list comes from what was stored and not from the search just made.
  await page.goto(`${BASE_URL()}/music/all`);
  const all = page.getByTestId('all-songs-list');
  const filter = all.getByRole('textbox', { name: 'Search in All Songs' });
  // The Persian kaf, the Arabic kaf the title is written with, and a word with neither.
  for (const typed of ['کوه', 'كوه', 'دشت']) {
    await filter.fill(typed);
    await expect(all.getByText(title, { exact: true }), typed).toBeVisible();
  }
  // A longer word that begins with the title's first one: treating the two kafs alike must not
  // make the filter match loosely.
  await filter.fill('کوهستان');
  await expect(all.getByText('Nothing Here')).toBeVisible();
});

/** Adds every song that each search finds to the library, from its results; their titles. */
async function addAllFound(page: Page, queries: string[]): Promise<string[]> {
  const titles: string[] = [];
  for (const query of queries) {
    await page.goto(`${BASE_URL()}/${query}`);
    const results = page.getByTestId('result-list');
    const adds = results.getByRole('button', { name: 'Download', exact: true });
    await expect(adds.first()).toBeVisible();
    // Taken before the first press, because the locator is read afresh each time and finds fewer
    // buttons as songs are added.
    const count = await adds.count();
    // A row's first button plays it and is named by its title.
    for (const row of await adds.locator('xpath=..').all()) {
      titles.push((await row.getByRole('button').first().textContent()) ?? '');
    }
    while ((await adds.count()) > 0) await adds.first().click();
    // The marks must equal the buttons counted at the start, so no search may find a song that an
    // earlier one already added.
    await expect(results.getByRole('img', { name: 'In library' })).toHaveCount(count, { timeout: 20_000 });
  }
  return titles;
}

/**
 * Scrolls a list to its end with the wheel, as a user would, and gives the row drawn lowest
 * there (the last one) by its name, with its box.
 */
async function lastRowAtTheEnd(page: Page, list: Locator, titles: string[], role: 'button' | 'checkbox') {
  const rows = titles.map((title) => list.getByRole(role, { name: title, exact: true }));
  // The list draws its rows in batches: once all are drawn, the lowest is the last.
  await expect
    .poll(async () => (await Promise.all(rows.map((row) => row.count()))).every((count) => count === 1))
    .toBe(true);
  // The wheel turns whatever lies under the pointer, so the pointer is first put inside the list.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  await page.mouse.wheel(0, 20_000);
  // A pixel is allowed because `scrollTop` can be fractional while the two heights are whole: 1200
  // - 700 - 499.5 leaves 0.5 at the very end.
  await expect
    .poll(() =>
      list.evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop),
    )
    .toBeLessThanOrEqual(1);
  // Titles come in the order they were found, which need not be the order drawn, so the last row
  // is chosen by its position on the screen.
  let last: { title: string; row: Locator; box: { y: number; height: number } } | null = null;
  for (const [index, row] of rows.entries()) {
    const rowBox = (await row.boundingBox())!;
    if (!last || rowBox.y > last.box.y) last = { title: titles[index], row, box: rowBox };
  }
  // Null only for an empty list of titles, so callers must pass at least one.
  return last!;
}

for (const deviceScaleFactor of [2, 1]) {
  test(`at a screen density of ${deviceScaleFactor}, the last row of All Songs and of a playlist ends above the player's strip, and plays when tapped`, async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    // The density is fixed when a context is made, so the test makes its own and closes it at the
    // end.
    const context = await browser.newContext({ deviceScaleFactor, viewport: { width: 412, height: 860 } });
    await startIn(context);
    const page = await context.newPage();
    const titles = await addAllFound(page, ['nora', 'willow', 'aurora']);
    expect(titles.length).toBeGreaterThanOrEqual(15);
    const strip = page.getByTestId('player-strip-title');
    const stripTop = async () => (await page.getByTestId('player-sheet').boundingBox())!.y;

    /** The last row, scrolled to, is whole above the strip, and a tap on it plays it. */
    const expectLastRowClear = async (list: Locator) => {
      // Scrolling comes first, since the boxes are measured in the window and hold only for where
      // the list then stands.
      const last = await lastRowAtTheEnd(page, list, titles, 'button');
      const top = await stripTop();
      expect(
        last.box.y + last.box.height,
        `"${last.title}" ends above the strip at ${top}`,
      ).toBeLessThanOrEqual(top);
      // Being above the strip is not enough: a row scrolled out past the list's top would be too.
      expect(last.box.y).toBeGreaterThanOrEqual((await list.boundingBox())!.y);
      await last.row.click();
      await expect(strip).toHaveText(last.title);
    };

    await page.goto(`${BASE_URL()}/music`);
    await page.getByText('All Songs', { exact: true }).click();
    const all = page.getByTestId('all-songs-list');
    // Starts a song first, so that the strip is showing its title before any row is measured
    // against it.
    await all.getByRole('button', { name: titles[0], exact: true }).click();
    await expect(strip).toHaveText(titles[0]);
    await expectLastRowClear(all);

    await page.goBack();
    await page.getByText('Create new playlist').first().click();
    await page.getByTestId('create-playlist-dialog').getByRole('button', { name: 'OK' }).click();
    const songs = page.getByTestId('playlist-songs');
    await songs.getByRole('button', { name: 'Add Songs', exact: true }).click();
    const dialog = page.getByTestId('add-songs-dialog');
    for (const title of titles) await dialog.getByRole('checkbox', { name: title, exact: true }).click();
    // The dialog lies over the strip: its last line, scrolled to, is whole in the window and takes the tap.
    const lastLine = await lastRowAtTheEnd(page, dialog.getByTestId('add-songs-list'), titles, 'checkbox');
    // Here the bound is the window's bottom edge, not the strip's top.
    expect(lastLine.box.y + lastLine.box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    // Every line was ticked above, so this tap clears the last one and the next ticks it again;
    // the playlist then still gets all the titles, as its count is checked to show.
    await lastLine.row.click();
    await expect(lastLine.row).toHaveAttribute('aria-checked', 'false');
    await lastLine.row.click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(songs.getByText(`${titles.length} Songs`)).toBeVisible();
    await expectLastRowClear(songs);
    await context.close();
  });
}
