/*
 * Carries a music library from one browser profile to another through a backup file, and checks
 * what arrives. One helper fills a library with songs, playlists, a favourite and a setting,
 * another saves its backup to disk, and a third hands a file to the restore dialog. The main test
 * does this with and without the song files, restoring into a profile that already holds another
 * song. The last test damages a real backup and invents a false one, and expects both to be
 * refused with the library untouched.
 */
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startIn } from './storedLanguage';

const BASE_URL = () => process.env.E2E_BASE_URL!;
/**
 * Written in the order in which the list of all songs is expected to show them, since the restored
 * list is compared with this array, order included.
 */
const SONGS = ['City of Lanterns', 'Echoes', 'Golden Hour'];

/** A phone of its own: a browser profile with an empty private file system and storage. */
async function phone(browser: Browser, deviceScaleFactor: number) {
  // A new context shares no storage with others, so what the second phone shows after a restore
  // can only have come from the backup file or from its own steps.
  const context = await browser.newContext({ deviceScaleFactor, acceptDownloads: true });
  await startIn(context);
  return { context, page: await context.newPage() };
}

/** A row's own buttons sit beside the button that plays it. */
const rowOf = (list: Locator, title: string) =>
  list.getByRole('button', { name: title, exact: true }).locator('xpath=..');

/** Three songs, two playlists, a favourite and dark mode. */
async function fillLibrary(page: Page) {
  await page.goto(`${BASE_URL()}/nora`);
  const results = page.getByTestId('result-list');
  // One song at a time: the next download starts only when the row shows that the last one is in
  // the library.
  for (const title of SONGS) {
    const row = rowOf(results, title);
    await row.getByRole('button', { name: 'Download' }).click();
    await expect(row.getByRole('img', { name: 'In library' })).toBeVisible({ timeout: 15_000 });
  }
  for (const [name, titles] of [
    ['Road trip', ['Echoes', 'Golden Hour']],
    ['Calm', ['City of Lanterns']],
  ] as const) {
    await page.goto(`${BASE_URL()}/music`);
    await page.getByText('Create new playlist').first().click();
    const create = page.getByTestId('create-playlist-dialog');
    await create.getByRole('textbox').fill(name);
    await create.getByRole('button', { name: 'OK' }).click();
    const songs = page.getByTestId('playlist-songs');
    await songs.getByRole('button', { name: 'Add Songs', exact: true }).click();
    const dialog = page.getByTestId('add-songs-dialog');
    for (const title of titles) await dialog.getByRole('checkbox', { name: title }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    // Waiting for the count makes sure the save has taken effect before the next page load. The
    // text is built from the number alone, so the second playlist is awaited as "1 Songs".
    await expect(songs.getByText(`${titles.length} Songs`)).toBeVisible();
  }
  await page.goto(`${BASE_URL()}/music/all`);
  const all = page.getByTestId('all-songs-list');
  await rowOf(all, 'Echoes').getByRole('button', { name: 'More options' }).click();
  await page.getByTestId('track-menu').getByText('Add To Favorites').click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await openSettings(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
}

async function openSettings(page: Page) {
  await page.goto(BASE_URL());
  await page.getByRole('button', { name: 'Settings' }).click();
}

/** Backs the library up from the settings screen; the downloaded file's path. */
async function backUp(page: Page, withSongFiles: boolean): Promise<string> {
  // Starts from a fresh page load, so it works from whichever screen the caller left open.
  await openSettings(page);
  await page.getByRole('button', { name: 'Back up library' }).click();
  const dialog = page.getByTestId('backup-dialog');
  // The size appears once it has been worked out. Its text is kept to compare with the size after
  // the song files are added.
  await expect(dialog.getByText(/^Size of the backup: [\d.]+ KB$/)).toBeVisible();
  const without = await dialog.getByText(/^Size of the backup:/).textContent();
  if (withSongFiles) {
    await dialog.getByRole('checkbox', { name: 'Include the song files' }).click();
    // The size must change when the song files are ticked. Waiting for that also keeps the backup
    // from being started while the old size still stands.
    await expect(dialog.getByText(/^Size of the backup:/)).not.toHaveText(without!);
  }
  // The wait begins before the click and is awaited after it; begun afterwards, it could miss a
  // download that starts at once.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Back up' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^nuvrel-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  await expect(page.getByText('Backup saved')).toBeVisible();
  // A new directory for each backup keeps tests that run side by side from writing over each
  // other's file.
  const path = join(mkdtempSync(join(tmpdir(), 'nuvrel-e2e-backup-')), file.suggestedFilename());
  // The browser's own copy of a download goes when its context closes, and the test closes the old
  // phone before restoring, so the file is saved elsewhere first.
  await file.saveAs(path);
  return path;
}

/** Picks a file for a restore from the settings screen; the dialog. */
async function pickForRestore(page: Page, path: string) {
  await openSettings(page);
  // As with the download, the file chooser is awaited from before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore library' }).click();
  await (await chooser).setFiles(path);
  return page.getByTestId('restore-dialog');
}

/**
 * Reads what the page reports to the system's media controls: none, paused or playing.
 */
const playbackState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

// Two runs cover both pixel densities and both kinds of backup, not all four pairings.
for (const [deviceScaleFactor, withSongFiles] of [
  [2, true],
  [1, false],
] as const) {
  test(`at density ${deviceScaleFactor}, a library backed up ${withSongFiles ? 'with' : 'without'} its song files comes back whole on a new phone`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const old = await phone(browser, deviceScaleFactor);
    await fillLibrary(old.page);
    const path = await backUp(old.page, withSongFiles);
    // Closing the old phone before the new one opens leaves the saved file as the only link
    // between them.
    await old.context.close();

    // A new phone, with a song of its own that the restore replaces.
    const fresh = await phone(browser, deviceScaleFactor);
    const { page, context } = fresh;
    await page.goto(`${BASE_URL()}/willow`);
    const own = page.getByTestId('result-list').getByRole('button', { name: 'Download' }).first();
    await own.click();
    await expect(
      page.getByTestId('result-list').getByRole('img', { name: 'In library' }).first(),
    ).toBeVisible({
      timeout: 15_000,
    });
    const dialog = await pickForRestore(page, path);
    const summary = dialog.getByTestId('restore-summary');
    await expect(
      summary.getByText(
        `3 songs (${withSongFiles ? 'with their files' : 'without their files; you can download them again'})`,
      ),
    ).toBeVisible();
    await expect(summary.getByText('2 playlists')).toBeVisible();
    // Matched exactly, because a loose match would also accept a longer text that contains these
    // words, such as a plural.
    await expect(summary.getByText('1 favorite', { exact: true })).toBeVisible();
    await expect(summary.getByText('Replace your current library with this backup?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Replace' }).click();
    await expect(page.getByText('Library restored')).toBeVisible({ timeout: 15_000 });
    // The old phone's dark mode came along.
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();

    await page.goto(`${BASE_URL()}/music`);
    // Three and not four: the song this phone downloaded for itself has been replaced, not merged
    // with the restored ones.
    await expect(page.getByText('3 Tracks')).toBeVisible();
    await expect(page.getByText('Road trip', { exact: true })).toBeVisible();
    await page.getByText('Favorites', { exact: true }).click();
    // The pattern picks out the known titles and skips other text in the list. Comparing with an
    // array then checks number and order together, so a second favourite would fail.
    await expect(
      page.getByTestId('favorites-list').getByText(/^(City of Lanterns|Echoes|Golden Hour)$/),
    ).toHaveText(['Echoes']);
    await page.goBack();
    await page.getByText('Road trip', { exact: true }).click();
    await expect(
      page.getByTestId('playlist-songs').getByText(/^(City of Lanterns|Echoes|Golden Hour)$/),
    ).toHaveText(['Echoes', 'Golden Hour']);
    await page.goto(`${BASE_URL()}/music/all`);
    const all = page.getByTestId('all-songs-list');
    await expect(all.getByText(/^(City of Lanterns|Echoes|Golden Hour)$/)).toHaveText(SONGS);
    if (withSongFiles) {
      // From its file: with the browser offline.
      await context.setOffline(true);
      // With the network cut off, the song can play only from the file that came out of the
      // backup.
      await all.getByText('Golden Hour', { exact: true }).click();
      await expect.poll(() => playbackState(page)).toBe('playing');
      await page.getByTestId('player-strip-title').click();
      // The reported state alone does not show that the audio moves on; the clock reaching two
      // seconds does.
      await expect(page.getByText('0:02')).toBeVisible({ timeout: 8000 });
      await expect(page.getByText('No Internet Connection')).toHaveCount(0);
      await context.setOffline(false);
    } else {
      // Not downloaded: offered again, and streamed when played.
      await expect(rowOf(all, 'Golden Hour').getByRole('button', { name: 'Download' })).toBeVisible();
      // This backup brought no audio, so the browser stays online here and playing needs the
      // network.
      await all.getByText('Golden Hour', { exact: true }).click();
      await expect.poll(() => playbackState(page)).toBe('playing');
    }
    await context.close();
  });
}

test('a damaged backup, or a file that is none, is refused and the library stays as it was', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const { page, context } = await phone(browser, 1);
  await fillLibrary(page);
  const path = await backUp(page, false);
  const bytes = readFileSync(path);
  // Bytes in the middle of the database's entry.
  for (let at = 2000; at < 2100; at += 1) bytes[at] ^= 0x5a;
  // Joining ".." to the file's path drops the file name, so both bad files land in the backup's
  // own temporary directory. By now 100 bytes have been changed in place, each for certain, since
  // XOR with a non-zero value never gives the same byte back.
  const damaged = join(path, '..', 'damaged.zip');
  writeFileSync(damaged, bytes);
  const other = join(path, '..', 'notes.zip');
  writeFileSync(other, 'not a backup at all');

  for (const [file, message] of [
    [damaged, 'This backup is damaged and cannot be restored. Your library is as it was.'],
    [other, 'This file is not a Nuvrel backup. Your library is as it was.'],
  ]) {
    // Each file gets its own message, which tells a broken backup from a file that never was one.
    // The dialog must be closed before the next file is picked.
    const dialog = await pickForRestore(page, file);
    await expect(dialog.getByText(message)).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }
  await page.goto(`${BASE_URL()}/music`);
  await expect(page.getByText('3 Tracks')).toBeVisible();
  await page.getByText('Road trip', { exact: true }).click();
  await expect(page.getByTestId('playlist-songs').getByText('2 Songs')).toBeVisible();
  await page.goto(`${BASE_URL()}/music/all`);
  await page.getByTestId('all-songs-list').getByText('Echoes', { exact: true }).click();
  // Counts and names could outlast a lost audio file, so a song is also played after both
  // refusals.
  await expect.poll(() => playbackState(page)).toBe('playing');
  await context.close();
});
