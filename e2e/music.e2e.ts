/*
 * Follows downloaded songs through the library: lists, filter, favourites, playlists, offline
 * playing, play counts and deletion. The first test is one continuous story in which each step
 * builds on the state left by the one before, moving by clicks and the back button so that the app
 * is never reloaded. The other two stand alone and check where a list comes to rest on the screen
 * and how the filter treats two spellings of a Persian letter.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { FIRST_TRACK_ID, SEED_TRACKS } from '../server/catalogue/seed';

const BASE_URL = () => process.env.E2E_BASE_URL!;

/** The names of the files in the private file system's "playlist" folder. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    // Listed straight from the browser's storage, so a deletion is checked in the files themselves
    // and not only on the screen.
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('playlist', { create: true });
    const names: string[] = [];
    for await (const [name] of folder as unknown as AsyncIterable<[string]>) names.push(name);
    return names.sort();
  });

const playbackState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
/**
 * Anchored at both ends, so it matches only an element whose whole text is one of the titles.
 * Compared with an array, it checks the number and the order of the songs at once.
 */
const SONGS = /^(City of Lanterns|Echoes|Golden Hour)$/;

test('three downloaded songs: listed, filtered, favourited, put in a playlist, played offline, counted and deleted', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify({ language: 'English' }));
  });
  await page.goto(BASE_URL());
  const box = page.getByRole('textbox', { name: 'Artist, Song Title, ...' }).first();
  await box.fill('nora');
  await box.press('Enter');
  const results = page.getByTestId('result-list');
  /** A row's own buttons sit beside the button that plays it. */
  const rowOf = (list: Locator, title: string) =>
    list.getByRole('button', { name: title, exact: true }).locator('xpath=..');
  for (const title of ['City of Lanterns', 'Golden Hour', 'Echoes']) {
    // The row is found by its play button's exact title and the button's parent, which keeps each
    // Download click to its own song.
    const row = rowOf(results, title);
    await row.getByRole('button', { name: 'Download' }).click();
    // Waits for each song to be stored before the next is begun; the counts further on rely on all
    // three being there.
    await expect(row.getByRole('img', { name: 'In library' })).toBeVisible({ timeout: 15_000 });
  }

  // The results sit over the search screen, which has the tab bar.
  await page.goBack();
  await page.getByRole('tab', { name: 'My Music' }).click();
  await expect(page.getByText('3 Tracks')).toBeVisible();
  await page.getByText('All Songs', { exact: true }).click();
  const all = page.getByTestId('all-songs-list');
  // The songs were downloaded in another order, so this shows that the list sorts by title.
  await expect(all.getByText(SONGS)).toHaveText(['City of Lanterns', 'Echoes', 'Golden Hour']);
  const filter = all.getByRole('textbox', { name: 'Search in All Songs' });
  // Of the three titles only Golden Hour contains these letters.
  await filter.fill('en');
  await expect(all.getByText(SONGS)).toHaveText(['Golden Hour']);
  await filter.fill('zz');
  await expect(all.getByText('Nothing Here')).toBeVisible();
  await all.getByRole('button', { name: 'Clear search' }).click();
  await expect(all.getByText(SONGS)).toHaveCount(3);

  // A favourite, twice.
  const menuOf = async (list: Locator, title: string) => {
    // Opens the row's menu and returns the menu's locator. The callers have to await it before
    // they can click an entry, hence the doubled awaits below.
    await rowOf(list, title).getByRole('button', { name: 'More options' }).click();
    return page.getByTestId('track-menu');
  };
  await (await menuOf(all, 'Echoes')).getByText('Add To Favorites').click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await (await menuOf(all, 'Echoes')).getByText('Add To Favorites').click();
  await expect(page.getByText('Already added to favorites')).toBeVisible();

  // A playlist of two, through the Add Songs dialog.
  await page.goBack();
  // The song made a favourite twice is counted once.
  await expect(page.getByText('1 Tracks')).toBeVisible();
  await page.getByText('Create new playlist').first().click();
  await page.getByTestId('create-playlist-dialog').getByRole('button', { name: 'OK' }).click();
  const songs = page.getByTestId('playlist-songs');
  await expect(songs.getByText('0 Songs')).toBeVisible();
  await songs.getByRole('button', { name: 'Add Songs', exact: true }).click();
  const dialog = page.getByTestId('add-songs-dialog');
  // Echoes is put both in the favourites and in this playlist, so that deleting it later can be
  // seen to empty the one and shorten the other.
  await dialog.getByRole('checkbox', { name: 'Echoes' }).click();
  await dialog.getByRole('checkbox', { name: 'Golden Hour' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Added to playlist')).toBeVisible();
  await expect(songs.getByText('2 Songs')).toBeVisible();
  await expect(songs.getByText(SONGS)).toHaveText(['Echoes', 'Golden Hour']);

  // Offline, a downloaded song plays from its file; then another, which counts the first as played.
  await page.goBack();
  await page.getByText('All Songs', { exact: true }).click();
  // Cut off only now, with the app loaded and the list open; from here to the reconnection the
  // test makes no full page load.
  await context.setOffline(true);
  await all.getByText('City of Lanterns', { exact: true }).click();
  await expect(page.getByTestId('player-strip-title')).toHaveText('City of Lanterns');
  // Polled, because the state changes some time after the click.
  await expect.poll(() => playbackState(page)).toBe('playing');
  await page.getByTestId('player-strip-title').click();
  // A running clock shows that the sound is moving on, where the state alone would only show that
  // playing was asked for.
  await expect(page.getByText('0:02')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  // The back button folds the sheet away first.
  await page.goBack();
  // The list is still the page underneath, so the next song can be chosen without going back
  // again.
  await expect(page.getByTestId('player-strip-title')).toHaveAttribute('aria-expanded', 'false');
  await all.getByText('Golden Hour', { exact: true }).click();
  await expect(page.getByTestId('player-strip-title')).toHaveText('Golden Hour');
  await context.setOffline(false);

  await page.goBack();
  await page.getByText('Most Played', { exact: true }).click();
  // Golden Hour is missing although it was started: a song counts once another takes its place,
  // and nothing has followed it yet.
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
  // Compared with the two files found before the deletion, this shows that both went with the
  // song.
  expect((await storedFiles(page)).filter((name) => name.startsWith('Echoes'))).toEqual([]);
  await page.goBack();
  await expect(page.getByText('0 Tracks')).toBeVisible();
  await page.getByText('Favorites', { exact: true }).click();
  await expect(page.getByTestId('favorites-list').getByText('Nothing Here')).toBeVisible();
  await page.goBack();
  await page.getByText('My playlist', { exact: true }).click();
  // Pressing OK without typing gave the playlist this name. It held Echoes and Golden Hour, so one
  // song is left.
  await expect(songs.getByText(SONGS)).toHaveText(['Golden Hour']);
});

test('a list opened from the library home stands where the page is, not slid sideways by the focus', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('root', JSON.stringify({ language: 'English' })));
  await page.goto(BASE_URL());
  await page.getByRole('tab', { name: 'My Music' }).click();
  // The pager has come to rest on the music tab.
  await page.waitForTimeout(800);
  await page.getByText('Favorites', { exact: true }).click();
  const list = page.getByTestId('favorites-list');
  await expect(list.getByText('Nothing Here')).toBeVisible();
  // The left edge of the list must be the left edge of the page. A list scrolled sideways by the
  // focus would stand at another x, though its text might still be visible.
  expect((await list.boundingBox())?.x).toBe(0);
});

test('the All Songs filter reads Persian as the catalogue does: a Persian kaf finds a title written with an Arabic one', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify({ language: 'English' }));
  });
  const title = 'كوه و دشت';
  // Opens the song by its number, worked out from its place in the seed: the first track's number
  // plus the title's index.
  await page.goto(
    `${BASE_URL()}/@${FIRST_TRACK_ID + SEED_TRACKS.findIndex((track) => track.title === title)}`,
  );
  const results = page.getByTestId('result-list');
  await results.getByRole('button', { name: 'Download' }).click();
  await expect(results.getByRole('img', { name: 'In library' })).toBeVisible({ timeout: 15_000 });
  await page.goto(`${BASE_URL()}/music/all`);
  const all = page.getByTestId('all-songs-list');
  const filter = all.getByRole('textbox', { name: 'Search in All Songs' });
  // The first two words differ only in the kaf, Persian and then Arabic, and both must find the
  // title; the third matches a later word in it. The typed word is the message, to tell which case
  // failed.
  for (const typed of ['کوه', 'كوه', 'دشت']) {
    await filter.fill(typed);
    await expect(all.getByText(title, { exact: true }), typed).toBeVisible();
  }
  // Begins with the same three letters but goes on, so a filter that matched only the start of
  // what was typed would wrongly keep the song.
  await filter.fill('کوهستان');
  await expect(all.getByText('Nothing Here')).toBeVisible();
});
