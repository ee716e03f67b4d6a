/*
 * Interrupts song downloads by a lost network, a reload and a full device, and checks what becomes
 * of the part that came. Each test has a service of its own, whose log of media requests tells a
 * resumed download from one begun again. A finished song must match the served file in size and
 * then play from the library.
 */
import { expect, type Page, test } from '@playwright/test';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { DIST } from '../scripts/webBuild';
import { FIRST_TRACK_ID, SEED_TRACKS } from '../server/catalogue/seed';
import { SHARED_CATALOGUE, startTestService, type TestService } from '../server/testing';

// The long song of the catalogue, sent slowly enough to be cut off mid-way.
const LONG_ID = FIRST_TRACK_ID + SEED_TRACKS.findIndex((track) => track.title === 'Long Caravan');
const AUDIO = `audio/${LONG_ID}.mp3`;
/**
 * 614,400 bytes. The song is checked below to be over 3 MiB, more than five times that, which
 * leaves room to cut it off early.
 */
const RATE = 600 * 1024;

let service: TestService;
test.beforeEach(async () => {
  // Started anew for each test, so its request log begins empty and the counts below hold.
  service = await startTestService({ webRoot: DIST });
  await service.setMediaRate(AUDIO, RATE);
});
test.afterEach(() => service.close());

/**
 * The Range headers asked for this song, in the order of the log; null stands for a request
 * without one, which asks for the whole file.
 */
const audioRequests = async () =>
  (await service.received()).media
    .filter((request) => request.address === AUDIO)
    .map((request) => request.range);

const songSize = () => statSync(join(SHARED_CATALOGUE, 'media', AUDIO)).size;

/** The size of the song's file in the origin's private file system, once stored. */
const storedSize = (page: Page) =>
  page.evaluate(async (id) => {
    // Without `create`, a missing folder or file rejects, so this can be called only once the song
    // is stored.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('playlist');
    const file = await folder.getFileHandle(`Long Caravan (${id}).mp3`);
    return (await file.getFile()).size;
  }, LONG_ID);

/**
 * The init script runs again at each load, the reload included. It writes only into an empty
 * store, so what the app has saved there since is kept.
 */
async function openApp(page: Page, path: string) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify({ language: 'English' }));
  });
  await page.goto(`${service.url}${path}`);
}

/**
 * Returns once the cancel button shows, that is, with the download under way and not finished.
 */
async function startAdd(page: Page) {
  await openApp(page, `/@${LONG_ID}`);
  await expect(page.getByText('Long Caravan')).toBeVisible();
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('button', { name: 'Cancel download' })).toBeVisible();
}

async function expectPlayable(page: Page) {
  expect(await storedSize(page)).toBe(songSize());
  await page.goto(`${service.url}/music/all`);
  await page.getByText('Long Caravan').click();
  await expect(page.getByRole('button', { name: 'Pause' }).first()).toBeVisible({ timeout: 10_000 });
}

for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at density ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    test('a song cut off by a lost network finishes on its own once back online, asking only for the rest', async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      const size = songSize();
      // Guards the test itself: a shorter song might be complete before the network is cut.
      expect(size).toBeGreaterThan(3 * 1024 * 1024);
      await startAdd(page);
      await expect.poll(audioRequests).toEqual([null]);
      // A second or so in: a part of the song has come.
      await page.waitForTimeout(1500);
      await context.setOffline(true);
      await page.waitForTimeout(3000);
      // Still under way, its cancel at hand, while the network is gone.
      await expect(page.getByRole('button', { name: 'Cancel download' })).toBeVisible();
      await context.setOffline(false);
      await expect(page.getByText('Added to all songs')).toBeVisible({ timeout: 30_000 });
      const asked = await audioRequests();
      expect(asked).toHaveLength(2);
      // The start must not be zero and the end must be open: `bytes=900000-` passes, `bytes=0-`
      // would mean starting over.
      expect(asked[1]).toMatch(/^bytes=[1-9]\d*-$/);
      await expectPlayable(page);
    });
  });
}

test('a song being added when the page is reloaded is resumed at the next start', async ({ page }) => {
  test.setTimeout(90_000);
  await startAdd(page);
  // Past the file system's first keeping of what came.
  await page.waitForTimeout(4500);
  await page.reload();
  await expect(page.getByText('Added to all songs')).toBeVisible({ timeout: 30_000 });
  const asked = await audioRequests();
  expect(asked[0]).toBeNull();
  // Only the first and last requests are checked, as their number is not fixed here.
  expect(asked.at(-1)).toMatch(/^bytes=[1-9]\d*-$/);
  await expectPlayable(page);
});

test('a device too full for the song says so, and keeps nothing of it', async ({ page, context }) => {
  test.setTimeout(60_000);
  await service.setMediaRate(AUDIO, null);
  await openApp(page, '/');
  // Once the worker has stored the app: room for the library and the start of the song, not for all of it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Measured after the worker is ready, because files it stored later would eat into the 1 MiB
  // allowed on top.
  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(service.url).origin,
    quotaSize: used + 1024 * 1024,
  });
  await startAdd(page);
  await expect(page.getByText('Not enough space on this device')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
  // Creates the folder if it is missing, so that nothing stored reads as an empty list and not as
  // an error.
  const left = await page.evaluate(async () => {
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('playlist', { create: true });
    const names: string[] = [];
    for await (const [name] of folder as unknown as AsyncIterable<[string]>) names.push(name);
    return names;
  });
  expect(left).toEqual([]);
});
