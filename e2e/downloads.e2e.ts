import { expect, type Page, type Route, test } from '@playwright/test';
import { statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { DIST } from '../scripts/webBuild';
import { FIRST_TRACK_ID, SEED_TRACKS } from '../server/catalogue/seed';
import { SHARED_CATALOGUE, startTestService, type TestService } from '../server/testing';
import { localCertificate } from './localCertificate';
import { startIn } from './storedLanguage';

// The long song of the catalogue, sent slowly enough to be cut off mid-way.
const LONG_ID = FIRST_TRACK_ID + SEED_TRACKS.findIndex((track) => track.title === 'Long Caravan');
const AUDIO = `audio/${LONG_ID}.mp3`;
const RATE = 600 * 1024;
// Nine songs a search for "t" finds.
const NINE = [
  'Homeward',
  'Paper Boats',
  'Summer Rain',
  'Midnight Train',
  'Journey',
  'Dancing Wind',
  'Morning River',
  'Slow Dance',
  'Good Morning',
];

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

async function openApp(page: Page, path: string) {
  await startIn(page);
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

/** The names of the files in the origin's private playlist folder. */
const playlistFiles = (page: Page) =>
  page.evaluate(async () => {
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('playlist', { create: true });
    const names: string[] = [];
    for await (const [name] of folder as unknown as AsyncIterable<[string]>) names.push(name);
    return names.sort();
  });

const songsStored = async (page: Page) =>
  (await playlistFiles(page)).filter((name) => name.endsWith('.mp3')).length;

test('nine songs added at once, the page reloaded while three still wait for an answer: all nine are there after the restart', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Six answers go through; the rest wait, as requests queued behind the browser's six
  // connections to one host do: their downloads are pending, with no file yet.
  const waiting: Route[] = [];
  let answered = 0;
  let reloaded = false;
  await page.route('**/media/audio/**', (route) => {
    if (answered === 6 && !reloaded) return void waiting.push(route);
    answered += 1;
    return route.continue();
  });
  await openApp(page, '/t');
  const results = page.getByTestId('result-list');
  for (const title of NINE) {
    await results
      .getByRole('button', { name: title, exact: true })
      .locator('xpath=..')
      .getByRole('button', { name: 'Download' })
      .click();
  }
  await expect(results.getByRole('img', { name: 'In library' })).toHaveCount(6, { timeout: 20_000 });
  await expect.poll(() => waiting.length).toBe(3);
  // The waiting requests end with the page, unanswered; the next page's are answered.
  reloaded = true;
  await page.reload();
  await expect.poll(() => songsStored(page), { timeout: 30_000 }).toBe(9);
  await page.goto(`${service.url}/music/all`);
  const all = page.getByTestId('all-songs-list');
  for (const title of NINE) await expect(all.getByRole('button', { name: title, exact: true })).toBeVisible();
});

test('a song whose files were moved into place just before a reload, its record not yet kept, is in the library after the restart', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await service.setMediaRate(AUDIO, null);
  // The page is reloaded as soon as the cover has its song's name, once: the last step, the
  // library's record, is left to the next start.
  await page.addInitScript(() => {
    type Movable = FileSystemFileHandle & { move(name: string): Promise<void> };
    const prototype = FileSystemFileHandle.prototype as Movable;
    const move = prototype.move;
    prototype.move = async function (this: Movable, name: string) {
      await move.call(this, name);
      if (!name.endsWith('.jpg') || sessionStorage.getItem('reloaded')) return;
      sessionStorage.setItem('reloaded', 'yes');
      location.reload();
      await new Promise<never>(() => {});
    };
  });
  await startAdd(page);
  // The reload can land while the page is being asked; that try counts as not yet.
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('reloaded')).catch(() => null))
    .toBe('yes');
  await expect(page.getByText('Added to all songs')).toBeVisible({ timeout: 20_000 });
  expect(await playlistFiles(page)).toEqual([
    `Long Caravan (${LONG_ID}).jpg`,
    `Long Caravan (${LONG_ID}).mp3`,
  ]);
  await expectPlayable(page);
});

test.describe('songs on a media host of their own that exposes no header to the page', () => {
  test.use({ ignoreHTTPSErrors: true });
  let host: Server;
  let hostUrl: string;
  /** The Range header of each audio request the host was sent, null where absent. */
  let ranges: (string | null)[];

  test.beforeEach(async () => {
    ranges = [];
    // It sends on the service's answers as they come, Range and all, readable by any page but
    // for their headers: without Access-Control-Expose-Headers a page reads neither Content-Range
    // nor ETag of another origin.
    host = createServer(localCertificate(), (request, response) => {
      if (request.url?.startsWith(`/media/${AUDIO}`)) ranges.push(request.headers.range ?? null);
      const range = request.headers.range;
      const onward = httpRequest(
        `${service.url}${request.url}`,
        { headers: range ? { range } : {} },
        (answer) => {
          const headers = { ...answer.headers, 'access-control-allow-origin': '*' };
          delete headers['access-control-expose-headers'];
          response.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(response);
        },
      );
      onward.on('error', () => response.destroy());
      onward.end();
    });
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    hostUrl = `https://localhost:${(host.address() as AddressInfo).port}`;
  });
  test.afterEach(() => new Promise((resolve) => host.close(resolve)));

  test('a song cut off twice starts again from zero each time, and arrives', async ({ page, context }) => {
    test.setTimeout(90_000);
    // The catalogue names the host's addresses for its songs.
    await page.route('**/nuvrel-v2/voice/finder**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replaceAll(`${service.url}/media/audio/`, `${hostUrl}/media/audio/`);
      await route.fulfill({ response: answer, body });
    });
    await startAdd(page);
    for (const cut of [1, 2]) {
      await expect.poll(() => ranges.length).toBe(2 * cut - 1);
      await page.waitForTimeout(1500);
      await context.setOffline(true);
      await page.waitForTimeout(1000);
      await context.setOffline(false);
      // The rest was asked for, and its answer could not be checked: the song starts again.
      await expect.poll(() => ranges.length).toBe(2 * cut + 1);
    }
    await expect(page.getByText('Added to all songs')).toBeVisible({ timeout: 30_000 });
    expect(ranges).toEqual([
      null,
      expect.stringMatching(/^bytes=[1-9]\d*-$/),
      null,
      expect.stringMatching(/^bytes=[1-9]\d*-$/),
      null,
    ]);
    await expectPlayable(page);
  });
});
