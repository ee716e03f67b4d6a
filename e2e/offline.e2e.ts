import { expect, type Page, test } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { basename, join, sep } from 'node:path';

import { DIST } from '../scripts/webBuild';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { startTestService, type TestService } from '../server/testing';
import { startIn } from './storedLanguage';

const BUNDLES = '_expo/static/js/web';

/** A copy of the exported build, which this test may replace with a newer one. */
function copyOfBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'nuvrel-web-'));
  cpSync(DIST, root, { recursive: true });
  return root;
}

// Lazily loaded parts can be named index-… too: the main bundle is the one the page names.
const mainBundleOf = (root: string) =>
  /\/(index-[0-9a-f]{32}\.js)"/.exec(readFileSync(join(root, 'index.html'), 'utf8'))![1];

/** What a new export looks like to a browser: a main bundle of another name, the page naming it, a new worker. */
async function replaceWithNewBuild(root: string): Promise<string> {
  const old = mainBundleOf(root);
  const renamed = `index-${'b'.repeat(32)}.js`;
  const code = readFileSync(join(root, BUNDLES, old), 'utf8');
  writeFileSync(join(root, BUNDLES, renamed), `globalThis.nuvrelBuild = 'new';\n${code}`);
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  writeFileSync(join(root, 'index.html'), page.replaceAll(old, renamed));
  await writeServiceWorker(root);
  return renamed;
}

const scriptsOf = (page: Page) => page.evaluate(() => Array.from(document.scripts, (script) => script.src));
const buildMark = (page: Page) =>
  page.evaluate(() => (globalThis as { nuvrelBuild?: string }).nuvrelBuild ?? 'first');
/** The worker that cached the file has taken over: until then the old one answers with the old shell. */
const newWorkerActive = (page: Page, path: string) =>
  page.evaluate(async (url) => {
    const registration = await navigator.serviceWorker.getRegistration();
    const settled = !registration?.installing && !registration?.waiting;
    return settled && registration?.active?.state === 'activated' && Boolean(await caches.match(url));
  }, path);
const playbackState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

let service: TestService | undefined;
test.afterEach(() => service?.close());

test('the installed app starts, lists and plays a downloaded song with the service gone, and a new build replaces it', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const root = copyOfBuild();
  service = await startTestService({ webRoot: root });
  const port = new URL(service.url).port;
  const restart = () => startTestService({ webRoot: root, env: { PORT: port } });

  await startIn(page);
  await page.goto(`${service.url}/nora`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  const row = page
    .getByTestId('result-list')
    .getByRole('button', { name: 'Echoes', exact: true })
    .locator('xpath=..');
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByRole('img', { name: 'In library' })).toBeVisible({ timeout: 15_000 });

  // No service, no network: the app still starts from its cached shell, short of no file of it.
  const missed: string[] = [];
  page.on('requestfailed', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/nuvrel-v2/') && !pathname.startsWith('/media/')) missed.push(pathname);
  });
  await service.close();
  await context.setOffline(true);
  await page.goto(`${service.url}/music`);
  await expect(page.getByText('1 Tracks')).toBeVisible({ timeout: 15_000 });
  // Chromium's emulated offline state misses navigator.onLine of a page its worker served; set again, it does not.
  await context.setOffline(false);
  await context.setOffline(true);
  await page.getByText('All Songs', { exact: true }).click();
  await page.getByTestId('all-songs-list').getByText('Echoes', { exact: true }).click();
  await expect(page.getByTestId('player-strip-title')).toHaveText('Echoes');
  await expect.poll(() => playbackState(page)).toBe('playing');
  await page.getByTestId('player-strip-title').click();
  await expect(page.getByText('0:02')).toBeVisible({ timeout: 8000 });
  expect(missed).toEqual([]);
  // A service answer is never taken from a cache.
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Search' }).click();
  const box = page.getByRole('textbox', { name: 'Artist, Song Title, ...' }).first();
  await box.fill('nora');
  await box.press('Enter');
  await expect(page.getByText('No Internet Connection')).toBeVisible();

  // The service comes back with a new build: the next start runs it, and so does the next offline one.
  const renamed = await replaceWithNewBuild(root);
  service = await restart();
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'My Music' })).toBeVisible({ timeout: 15_000 });
  expect(await scriptsOf(page)).toContainEqual(expect.stringContaining(renamed));
  expect(await buildMark(page)).toBe('new');
  await expect.poll(() => newWorkerActive(page, `/${BUNDLES}/${renamed}`), { timeout: 15_000 }).toBe(true);
  await service.close();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'My Music' })).toBeVisible({ timeout: 15_000 });
  expect(await buildMark(page)).toBe('new');
});

/** The app opened by a returning user, its worker in control and its shell cached whole. */
async function installedApp(page: Page, withSong = false) {
  const root = copyOfBuild();
  service = await startTestService({ webRoot: root });
  await startIn(page);
  await page.goto(`${service.url}/${withSong ? 'nora' : 'music'}`);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  await expect.poll(() => shellCached(page), { timeout: 15_000 }).toBe(true);
  if (withSong) {
    const row = page
      .getByTestId('result-list')
      .getByRole('button', { name: 'Echoes', exact: true })
      .locator('xpath=..');
    await row.getByRole('button', { name: 'Download' }).click();
    await expect(row.getByRole('img', { name: 'In library' })).toBeVisible({ timeout: 15_000 });
  }
  return root;
}

/** Every file the worker names is in its cache, as what it should be, with the bytes the worker names. */
const shellCached = (page: Page) =>
  page.evaluate(async () => {
    const worker = await (await fetch('/sw.js')).text();
    const shell = JSON.parse(/^const SHELL = (.*);$/m.exec(worker)![1]) as { files: Record<string, string> };
    for (const [path, digest] of Object.entries(shell.files)) {
      const cached = await caches.match(path);
      if (!cached) return false;
      if (path.endsWith('.js') && !/javascript/.test(cached.headers.get('Content-Type') ?? '')) return false;
      const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', await cached.arrayBuffer()));
      if (Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('') !== digest) return false;
    }
    return true;
  });

const startScript = (page: Page) =>
  page
    .evaluate(() => Array.from(document.scripts, (script) => new URL(script.src || location.href).pathname))
    .then((paths) => paths.find((path) => /\/index-[0-9a-f]{32}\.js$/.test(path))!);

/** The address of the one file of the build whose name starts so. */
function shellFileNamed(root: string, start: string): string {
  const found = (readdirSync(root, { recursive: true }) as string[]).filter((file) =>
    basename(file).startsWith(start),
  );
  expect(found).toHaveLength(1);
  return `/${found[0].split(sep).join('/')}`;
}

/** The cached copy of a file cut to half its length, as a write the browser never finished leaves it. */
const cutShort = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const held = await cache.match(path);
      if (!held) continue;
      const bytes = await held.arrayBuffer();
      const type = held.headers.get('Content-Type') ?? '';
      await cache.put(
        path,
        new Response(bytes.slice(0, bytes.byteLength / 2), { headers: { 'Content-Type': type } }),
      );
    }
  }, path);

const digestOf = (root: string, path: string) =>
  createHash('sha256')
    .update(readFileSync(join(root, path)))
    .digest('hex');
const cachedDigest = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    const held = await caches.match(path);
    if (!held) return 'none';
    const digest = await crypto.subtle.digest('SHA-256', await held.arrayBuffer());
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }, path);

/** Files the app loads after its start, how a user comes to need each, and what then shows. */
const AFTER_START: {
  file: string;
  name: string;
  withSong?: boolean;
  open: (page: Page) => Promise<void>;
  shows: string;
}[] = [
  {
    file: 'Settings chunk',
    name: 'SettingsScreen-',
    open: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible({ timeout: 15_000 });
    },
    shows: 'Settings shows its switches',
  },
  {
    file: 'My Music chunk',
    name: 'MusicStack-',
    open: async (page) => {
      await page.getByRole('tab', { name: 'My Music' }).click();
      await expect(page.getByText('All Songs', { exact: true })).toBeVisible({ timeout: 15_000 });
    },
    shows: 'My Music shows its lists',
  },
  {
    file: 'SQLite engine',
    name: 'wa-sqlite.',
    withSong: true,
    open: async (page) => {
      await page.getByRole('tab', { name: 'My Music' }).click();
      await expect(page.getByText('1 Tracks')).toBeVisible({ timeout: 15_000 });
      await page.getByText('All Songs', { exact: true }).click();
      await expect(page.getByTestId('all-songs-list').getByText('Echoes', { exact: true })).toBeVisible();
    },
    shows: 'the library lists the song it holds',
  },
];

/** What may befall the cached shell of an installed app between two starts. */
const HARMS: [string, (page: Page) => Promise<void>][] = [
  [
    'a damaged cached script: the next start online recovers from the network',
    async (page) => {
      const damaged = await startScript(page);
      await page.evaluate(async (path) => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          if (await cache.match(path))
            await cache.put(
              path,
              new Response('}{ not a script', { headers: { 'Content-Type': 'text/javascript' } }),
            );
        }
      }, damaged);
    },
  ],
  [
    'a cleared cache is filled again at the next start online',
    (page) =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) await caches.delete(name);
      }),
  ],
];

test.describe('the cached shell, damaged or gone', () => {
  for (const [harm, befall] of HARMS) {
    test(`${harm}, and offline starts come back`, async ({ page, context }) => {
      test.setTimeout(90_000);
      await installedApp(page);
      await befall(page);
      await page.reload();
      await expect(page.getByRole('tab', { name: 'My Music' })).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => shellCached(page), { timeout: 15_000 }).toBe(true);
      await service!.close();
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('tab', { name: 'My Music' })).toBeVisible({ timeout: 15_000 });
    });
  }

  for (const { file, name, withSong = false, open, shows } of AFTER_START) {
    test(`a cached ${file} cut short: ${shows}, and the whole copy is cached again`, async ({ page }) => {
      test.setTimeout(90_000);
      const root = await installedApp(page, withSong);
      const path = shellFileNamed(root, name);
      await cutShort(page, path);
      await page.goto(service!.url);
      await expect(page.getByRole('tab', { name: 'My Music' })).toBeVisible({ timeout: 15_000 });
      await open(page);
      await expect.poll(() => cachedDigest(page, path), { timeout: 15_000 }).toBe(digestOf(root, path));
    });
  }

  test('a script answered with a page is never cached as that script; a right answer later is', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const root = copyOfBuild();
    service = await startTestService({ webRoot: root });
    // A faulty server: one lazily loaded chunk of the build comes back as the page.
    const chunk = readdirSync(join(root, BUNDLES)).find((name) => name.startsWith('MusicStack-'))!;
    const faulty = `**/${BUNDLES}/${chunk}`;
    await context.route(faulty, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><div id="root"></div>' }),
    );
    await startIn(page);
    await page.goto(service.url);
    await expect(page.getByRole('tab', { name: 'Search' })).toBeVisible();
    await page.waitForTimeout(2000);
    expect(
      await page.evaluate(
        async (path) => (await caches.match(path))?.headers.get('Content-Type') ?? 'none',
        `/${BUNDLES}/${chunk}`,
      ),
    ).toBe('none');

    await context.unroute(faulty);
    await page.reload();
    await expect.poll(() => shellCached(page), { timeout: 15_000 }).toBe(true);
  });
});
