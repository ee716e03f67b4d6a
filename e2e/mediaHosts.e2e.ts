/*
 * Runs the app from a test service while a second https server, reached under another origin,
 * passes on the same media. One test reads a popup's picture through that host; the other loads a
 * picture, an audio element, a fetch and a script from it within one page. Both servers start once
 * and are shared, so the answers set on the service carry over between tests unless they are put
 * back.
 */
import { expect, type Page, test } from '@playwright/test';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { startTestService, type TestService } from '../server/testing';
import { localCertificate } from './localCertificate';
import { startIn } from './storedLanguage';

// The catalogue's pictures and audio may live on a host of their own (a CDN), over https as such
// hosts are: here one on loopback with a certificate made for the test. It sends on the service's
// media from its own origin, and a script of its own.
test.use({ ignoreHTTPSErrors: true });
// These tests set the service's answers, so they have a service of their own and run one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * Its only effect is a mark on `window`, which tells a script that ran from one that was merely
 * fetched.
 */
const SCRIPT = 'window.ranFromOtherHost = true;';

let service: TestService;
let mediaHost: Server;
let mediaUrl: string;

test.beforeAll(async () => {
  service = await startTestService({ app: true });
  mediaHost = createServer(localCertificate(), (request, response) => {
    if (request.url === '/script.js') {
      // The type and the CORS header are those of a script a page could load, so neither is what
      // stops it in the last test.
      response.writeHead(200, { 'Content-Type': 'text/javascript', 'Access-Control-Allow-Origin': '*' });
      response.end(SCRIPT);
      return;
    }
    // Only the path and query are passed on, as a plain GET: the browser's method and headers, a
    // Range among them, do not reach the service.
    void fetch(service.url + request.url).then(async (answer) => {
      // The service's status is kept, so a missing picture is a 404 here too and not an empty
      // success.
      response.writeHead(answer.status, {
        'Content-Type': answer.headers.get('Content-Type') ?? 'application/octet-stream',
        'Access-Control-Allow-Origin': '*',
      });
      response.end(Buffer.from(await answer.arrayBuffer()));
    });
  });
  // Port 0 lets the system pick a free port, so the address below can be read only once the server
  // listens.
  await new Promise<void>((resolve) => mediaHost.listen(0, '127.0.0.1', resolve));
  mediaUrl = `https://localhost:${(mediaHost.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // Closed before the service, which it reads from to answer.
  await new Promise((resolve) => mediaHost.close(resolve));
  await service.close();
});

// Puts the plain answers back, or the popup set by the first test would still be served in the
// next.
test.beforeEach(async () => {
  await service.setVersionAnswer({ android: { url: '', version: 0 } });
  await service.setStarterAnswer({ ads: true, popup: false });
});

async function openApp(page: Page) {
  await startIn(page);
  await page.goto(service.url);
}

test("a popup's picture from the catalogue's media host shows", async ({ page }) => {
  await service.setStarterAnswer({
    ads: true,
    popup: {
      type: 'notice',
      title: { Farsi: 'تازه', English: 'New songs' },
      message: { Farsi: 'گوش کنید', English: 'Have a listen' },
      image: { type: 'url', url: `${mediaUrl}/media/covers/1001.jpg` },
      button: false,
    },
  });
  await openApp(page);
  const dialog = page.getByTestId('popup-dialog');
  await expect(dialog.getByText('Have a listen')).toBeVisible();
  await expect(dialog.getByTestId('popup-picture-loading')).toBeHidden();
  const picture = dialog.locator('img');
  await expect(picture).toHaveAttribute('src', `${mediaUrl}/media/covers/1001.jpg`);
  // `complete` is also true of an image that failed, whose width is 0; only a width above zero
  // shows that the picture was drawn from real data.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
});

test('the page takes pictures, audio and downloads from the media host, and runs none of its scripts', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Search' })).toBeVisible();
  // The function runs in the browser and cannot see this module's variables, so the host is handed
  // in as an argument.
  const found = await page.evaluate(async (host) => {
    const picture = new Image();
    picture.src = `${host}/media/covers/1002.jpg`;
    // Each load turns its failure into a 0, so a refusal shows up as a failed expectation below
    // and not as an error thrown out of the page.
    const pictureWidth = await picture.decode().then(
      () => picture.naturalWidth,
      () => 0,
    );
    const audio = new Audio(`${host}/media/audio/1002.mp3`);
    const duration = await new Promise<number>((resolve) => {
      audio.onloadedmetadata = () => resolve(audio.duration);
      audio.onerror = () => resolve(0);
    });
    // A download reads the song with fetch, as the web build stores it.
    const downloaded = await fetch(`${host}/media/audio/1002.mp3`).then(
      async (answer) => (await answer.arrayBuffer()).byteLength,
      () => 0,
    );
    const script = document.createElement('script');
    script.src = `${host}/script.js`;
    // Listening starts before the script is added to the page, or the violation could be reported
    // with nobody there to hear it.
    const refused = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (event) => {
        // Violations about other addresses are passed over.
        if (event.blockedURI === script.src) resolve(event.effectiveDirective);
      }),
    );
    const loaded = await new Promise<boolean>((resolve) => {
      script.onload = () => resolve(true);
      script.onerror = () => resolve(false);
      document.head.appendChild(script);
    });
    return {
      pictureWidth,
      duration,
      downloaded,
      script: { loaded, refusedBy: await refused, ran: 'ranFromOtherHost' in window },
    };
  }, mediaUrl);
  expect(found.pictureWidth).toBeGreaterThan(0);
  expect(found.duration).toBeGreaterThan(0);
  expect(found.downloaded).toBeGreaterThan(0);
  // All three are needed: the load failed, the page's content policy was the reason, and the
  // script left no mark.
  expect(found.script).toEqual({ loaded: false, refusedBy: 'script-src-elem', ran: false });
});
