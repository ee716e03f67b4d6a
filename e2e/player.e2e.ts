/*
 * Drives the player in a real browser: a song is started from a result list or a stored record,
 * then judged by the strip's title, the sheet's position, the running time and the page's media
 * session. Most tests enter through openApp, which has to hook the media session before the app
 * loads, since mediaAction later calls the handlers recorded there. Tests that delay, cut or
 * replace an answer register their route before opening the page, so the first request already
 * meets it. Playback and movement settle late, so most checks retry until they hold, and a value
 * read once follows a check that has waited.
 */
import { expect, type Page, test } from '@playwright/test';

import { contrast, over, TEXT_CONTRAST } from '../src/ui/theme/contrast';
import { startIn } from './storedLanguage';

/**
 * Read at each call, so the variable must be set by the time a test opens a page, not when this
 * module loads.
 */
const BASE_URL = () => process.env.E2E_BASE_URL!;

// The media session keeps no list of its handlers; this one records them, as the system would call them.
async function openApp(page: Page, path: string) {
  await startIn(page);
  // An init script runs before the page's own scripts, and again at each load. Registered after
  // goto it would miss the handlers the app sets at its start; after a reload the record begins
  // empty and the app fills it anew.
  await page.addInitScript(() => {
    const handlers: Record<string, () => void> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const session = navigator.mediaSession;
    // Bound because the browser's method throws when it is called without its session as the
    // receiver.
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null handler clears the action in the browser but leaves the last function in this
      // record.
      if (handler) handlers[action] = handler as () => void;
      original(action, handler);
    };
  });
  await page.goto(BASE_URL() + path);
}

/**
 * Calls the recorded handler inside the page, without the details object a browser would pass. If
 * the app has set no handler for the action, the call throws there and the test fails.
 */
const mediaAction = (page: Page, action: string) =>
  page.evaluate(
    (name) => (window as unknown as { mediaHandlers: Record<string, () => void> }).mediaHandlers[name](),
    action,
  );
/**
 * Reads what the page tells the system at this moment. With no metadata the title is undefined,
 * not an error, so a poll can start before the first song is announced.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    state: navigator.mediaSession.playbackState,
  }));
const strip = (page: Page) => page.getByTestId('player-strip-title');

test('a found song streams, its time runs, and the media session follows and steers it', async ({ page }) => {
  await openApp(page, '/nora');
  const list = page.getByTestId('result-list');
  await list.getByText('Golden Hour', { exact: true }).click();
  await expect(strip(page)).toHaveText('Golden Hour');
  await strip(page).click();
  await expect(page.getByText('0:02')).toBeVisible({ timeout: 8000 });
  await expect.poll(() => session(page)).toEqual({ title: 'Golden Hour', state: 'playing' });
  // The keyboard seeks too.
  await page.getByRole('slider', { name: 'Seek' }).focus();
  // Home takes a slider to its lowest value, so the time drops back to 0:00 from the 0:02 seen
  // above.
  await page.keyboard.press('Home');
  await expect(page.getByText('0:00')).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(strip(page)).toHaveText('Childhood Song');
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(strip(page)).toHaveText('Golden Hour');

  // From here the steps come through the media session instead of the page's buttons. The pause
  // has to show in both places: the session's state and a Play button in the page.
  await mediaAction(page, 'pause');
  await expect.poll(() => session(page)).toEqual({ title: 'Golden Hour', state: 'paused' });
  await expect(page.getByRole('button', { name: 'Play' }).first()).toBeVisible();
  await mediaAction(page, 'play');
  await expect.poll(() => session(page)).toMatchObject({ state: 'playing' });
  await mediaAction(page, 'nexttrack');
  await expect.poll(() => session(page)).toMatchObject({ title: 'Childhood Song' });
  await mediaAction(page, 'previoustrack');
  await expect.poll(() => session(page)).toMatchObject({ title: 'Golden Hour' });
});

test('offline, a streamed song pauses and will not play', async ({ page, context }) => {
  await openApp(page, '/@1010');
  await page.getByTestId('result-list').getByRole('button').first().click();
  await expect.poll(() => session(page)).toMatchObject({ state: 'playing' });
  // The connection is cut only once the song is playing, so the pause that follows is the app's
  // answer to losing it, not a failed start.
  await context.setOffline(true);
  await expect.poll(() => session(page)).toMatchObject({ state: 'paused' });
  await page.getByRole('button', { name: 'Play' }).first().click();
  const message = page.getByText('No Internet Connection');
  await expect(message).toBeVisible();
  // The toast keeps clear of the player's strip, its handle included.
  const [toastBox, sheetBox] = [
    await message.boundingBox(),
    await page.getByTestId('player-sheet').boundingBox(),
  ];
  // Heights count downwards from the top of the page, so the toast's lower edge may at most touch
  // the sheet's top: a toast at 700 that is 40 high ends at 740 and passes with the sheet at 750,
  // but not at 730.
  expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(sheetBox!.y);
  await context.setOffline(false);
});

test('a downloaded song plays from its file with the browser offline', async ({ page, context }) => {
  await openApp(page, '/@1003');
  const list = page.getByTestId('result-list');
  await list.getByRole('button', { name: 'Download' }).click();
  await expect(list.getByRole('img', { name: 'In library' })).toBeVisible();
  // The stored record names its file; the app kept it as the current track, as after playing it from the library.
  const stored = (ending: string) =>
    page.evaluate(async (wanted) => {
      // The browser's private file system of this origin. Asking for the folder without the create
      // option throws if the download made none, so the test cannot go on with an empty one.
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('playlist');
      for await (const [name] of folder as unknown as AsyncIterable<[string]>)
        if (name.endsWith(wanted)) return name;
      // Null, when no name has the ending, lets the two checks below fail before a track without a
      // file is stored.
      return null;
    }, ending);
  const [file, cover] = [await stored('.mp3'), await stored('.jpg')];
  expect(file).not.toBeNull();
  expect(cover).not.toBeNull();
  await page.evaluate(
    ([name, picture]) => {
      // The other fields of the record are kept; only the current track and the queue are
      // replaced. The app takes them up at the reload below.
      const record = JSON.parse(localStorage.getItem('root') ?? '{}');
      // The two addresses compete on purpose: offline, the uri cannot be fetched, so the song can
      // only play if pathToFile is used.
      const track = {
        id: 1003,
        title: 'Downloaded',
        uri: 'http://127.0.0.1:9/none.mp3',
        header_image_url: `file:///playlist/${picture}`,
        isDownloaded: true,
        pathToFile: `/playlist/${name}`,
      };
      localStorage.setItem('root', JSON.stringify({ ...record, nowPlaying: track, playQueue: [track] }));
    },
    [file, cover],
  );
  // Listening starts before the reload, so warnings from the new start count as well as those from
  // playing.
  const warnings: string[] = [];
  page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
  await page.reload();
  await expect(strip(page)).toHaveText('Downloaded');
  // Offline only after the reload: the page itself still loads from the service, and what is
  // tested is the song's file.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Play' }).first().click();
  await expect.poll(() => session(page)).toMatchObject({ state: 'playing' });
  await strip(page).click();
  await expect(page.getByText('0:02')).toBeVisible({ timeout: 8000 });
  // A count of 0 passes at once, so it is checked after the time has reached 0:02, when the play
  // has had its chance to raise the message.
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  // The media controls show the stored cover through the address the app's pictures use.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
    .toMatch(/^blob:/);
  // Only warnings about artwork or file: addresses fail the test; others are let through.
  expect(warnings.filter((text) => /artwork|file:/i.test(text))).toEqual([]);
  await context.setOffline(false);
});

test("the browser's back button collapses the open sheet before it leaves the screen", async ({ page }) => {
  // Starts at the root and searches from there, so the results have a screen of the app behind
  // them for the second step back.
  await openApp(page, '/');
  const box = page.getByRole('textbox', { name: 'Artist, Song Title, ...' }).first();
  await box.fill('nora');
  await box.press('Enter');
  await page.getByTestId('result-list').getByText('Golden Hour', { exact: true }).click();
  await strip(page).click();
  await expect(strip(page)).toHaveAttribute('aria-expanded', 'true');

  // The first step back must be spent on the sheet alone: the address still ends in /nora and the
  // results are still there. The second one leaves them.
  await page.goBack();
  await expect(strip(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(page).toHaveURL(/\/nora$/);
  await expect(page.getByText('Top Results')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Top Results')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Search' })).toBeVisible();
});

test('with repeat on, every next track loops at its end, and each shows its own length', async ({ page }) => {
  // The second track to play is served cut to its first half, so the two differ in length.
  let first: string | null = null;
  // Decided by address, not by request count: a player may ask for one song several times, and
  // each answer for it must have the same length.
  await page.route('**/media/audio/*.mp3', async (route) => {
    const address = route.request().url();
    first ??= address;
    // The browser may ask for just a part of the file. Asking from byte 0 to the end gets the
    // whole body, so that half of it is half the song.
    const response = await route.fetch({ headers: { ...route.request().headers(), range: 'bytes=0-' } });
    const body = await response.body();
    // Sent as a complete file with status 200, so the cut body passes for the whole song and not
    // for one part of it.
    await route.fulfill({
      status: 200,
      contentType: 'audio/mpeg',
      body: address === first ? body : body.subarray(0, Math.floor(body.length / 2)),
    });
  });
  await openApp(page, '/nora');
  await page.getByTestId('result-list').getByText('Golden Hour', { exact: true }).click();
  await strip(page).click();
  const seek = page.getByRole('slider', { name: 'Seek' });
  // The text ends in the track's length, so this waits until the whole first track is known to
  // last 0:05.
  await expect(seek).toHaveAttribute('aria-valuetext', /\/ 0:05$/);
  const repeat = page.getByRole('button', { name: 'Repeat' });
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Shuffle' })).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(strip(page)).toHaveText('Childhood Song');
  // Half of about 5 seconds is about 2.5, which reads as 0:02 or 0:03 depending on rounding. Had
  // the first track's length stayed on, this would still read 0:05.
  await expect(seek).toHaveAttribute('aria-valuetext', /\/ 0:0[23]$/);
  // Well past its end its time still runs: it started again.
  await page.waitForTimeout(4000);
  // After 4 seconds a track of about 2.5 has passed its end. The text is taken once and must then
  // change within 3 seconds, which a track stopped at its end would not do.
  const later = (await seek.getAttribute('aria-valuetext'))!;
  await expect(seek).not.toHaveAttribute('aria-valuetext', later, { timeout: 3000 });
  // The title has to be the same as before the wait: the track looped and did not give way to the
  // next one.
  await expect.poll(() => session(page)).toEqual({ title: 'Childhood Song', state: 'playing' });
  await expect(strip(page)).toHaveText('Childhood Song');
});

test('a stream that waits shows the spinner; one that cannot play says so at each play and never claims to play', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is the real resolver before any request
  // arrives. All audio requests wait on this one promise, and once it is resolved later ones pass
  // without delay.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Read at each request, so setting it later changes the answers without a second route.
  let broken = false;
  await page.route('**/media/audio/*.mp3', async (route) => {
    if (broken) return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not a song' });
    await held;
    await route.continue();
  });
  await openApp(page, '/nora');
  await page.getByTestId('result-list').getByText('Golden Hour', { exact: true }).click();
  await strip(page).click();
  await expect(page.getByTestId('player-buffering')).toBeVisible();
  release();
  await expect(page.getByTestId('player-buffering')).toBeHidden();
  await expect.poll(() => session(page)).toEqual({ title: 'Golden Hour', state: 'playing' });

  broken = true;
  const errors: string[] = [];
  // Catches errors the page leaves unhandled, such as a refused play() with no catch. It is
  // attached only now, so it covers just the songs that cannot play.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Unable To Play')).toBeVisible();
  await expect.poll(() => session(page)).toMatchObject({ title: 'Childhood Song', state: 'paused' });
  // The first message must be gone before Play is pressed, or the next check could pass on what is
  // left of it.
  await expect(page.getByText('Unable To Play')).toBeHidden({ timeout: 8000 });
  await page.getByRole('button', { name: 'Play' }).first().click();
  await expect(page.getByText('Unable To Play')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play' }).first()).toBeVisible();
  await expect.poll(() => session(page)).toMatchObject({ state: 'paused' });
  expect(errors).toEqual([]);
});

for (const darkMode of [false, true]) {
  test(`the lyrics read clearly on the back of the card (${darkMode ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    // This test skips openApp and writes its own settings, before the app first reads them. The
    // script runs at every load, so it writes only when nothing is stored and never undoes what
    // the app has saved.
    await page.addInitScript((dark) => {
      if (!localStorage.getItem('root'))
        localStorage.setItem('root', JSON.stringify({ language: 'English', darkMode: dark }));
    }, darkMode);
    await page.goto(`${BASE_URL()}/nora`);
    await page.getByTestId('result-list').getByText('Golden Hour', { exact: true }).click();
    await strip(page).click();
    await page.getByRole('button', { name: 'Lyrics' }).click();
    const lyrics = page.getByTestId('player-lyrics');
    await expect(lyrics.getByText('The sun leans low')).toBeVisible();
    // The text over the card over the sheet, each colour laid on the one below as the screen shows it.
    const [sheet, card, text] = await page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      return [
        style('[data-testid="player-sheet"]').backgroundColor,
        style('[data-testid="player-lyrics"]').backgroundColor,
        style('[data-testid="player-lyrics"] [dir="auto"]').color,
      ];
    });
    // Built from the bottom up: the card may let the sheet through and the text may let both
    // through, so contrast is taken between the resulting colours, not the declared ones.
    const face = over(card, sheet);
    expect(contrast(over(text, face), face)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
}

/** A drag of the mouse from a point, straight up or down, in steps as slow as a finger's. */
async function drag(page: Page, from: { x: number; y: number }, distance: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Each position is counted from the start, so the last step lands exactly on the full
    // distance. With -500 the mouse climbs 50 pixels about every 40 ms; a negative distance goes
    // up, a positive one down.
    await page.mouse.move(from.x, from.y + (distance * step) / 10);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
}

for (const deviceScaleFactor of [1, 2]) {
  test(`at a screen density of ${deviceScaleFactor}, the strip drags open into the player and back`, async ({
    browser,
  }) => {
    // The density belongs to a browser context and cannot be changed on an open page, so the test
    // makes its own context and closes it at the end.
    const context = await browser.newContext({ deviceScaleFactor, viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await openApp(page, '/nora');
    await page.getByTestId('result-list').getByText('Golden Hour', { exact: true }).click();
    const sheetTop = async () => (await page.getByTestId('player-sheet').boundingBox())!.y;
    // Measured before any drag, as the place the sheet must return to both after the short drag
    // and after closing.
    const closedTop = await sheetTop();
    const title = (await strip(page).boundingBox())!;
    const onTitle = { x: title.x + title.width / 2, y: title.y + title.height / 2 };
    // A short drag, begun on the title, settles back to the strip and is not taken for a tap.
    await drag(page, onTitle, -100);
    await expect.poll(sheetTop).toBe(closedTop);
    await expect(strip(page)).toHaveAttribute('aria-expanded', 'false');
    await drag(page, onTitle, -500);
    await expect(strip(page)).toHaveAttribute('aria-expanded', 'true');
    // Polled because the sheet may still be moving when aria-expanded has already changed.
    await expect.poll(sheetTop).toBeLessThan(10);
    await expect(page.getByRole('slider', { name: 'Seek' })).toBeInViewport();
    // Dragged down from its top, where the faded strip lies, the open sheet closes again.
    await drag(page, { x: onTitle.x, y: 40 }, 600);
    // The drag began at 40 and ended at 640, in a window 860 high.
    await expect(strip(page)).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(sheetTop).toBe(closedTop);
    await context.close();
  });
}

/** A finger's drag, straight down from a point, through the browser's touch input. */
async function touchDrag(page: Page, from: { x: number; y: number }, distance: number) {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (distance * step) / 10 }],
    });
    await page.waitForTimeout(40);
  }
  // A touch event lists the fingers still down, so an empty list means the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('with long lyrics behind the cover, a drag on the cover moves the sheet; only the face in view takes input', async ({
  browser,
}) => {
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // The catalogue's lyrics are a line or so: its answer is given lyrics far longer than the card.
  await page.route(
    (url) => url.pathname.endsWith('/voice/finder'),
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      const lyric = Array.from({ length: 120 }, (_, line) => `Line ${line + 1} of a long song`).join('\n');
      for (const sound of Object.values<{ lyric?: string }>(answer.sounds)) sound.lyric = lyric;
      // Status and headers come from the real answer; only the body is replaced.
      await route.fulfill({ response, json: answer });
    },
  );
  await openApp(page, '/nora');
  await page.getByTestId('result-list').getByText('Golden Hour', { exact: true }).click();
  const sheetTop = async () => (await page.getByTestId('player-sheet').boundingBox())!.y;
  const closedTop = await sheetTop();
  // Chromium finds nothing on a face turned away already; Android, which only fades it out, needs
  // its pointer events off, and the web build carries them the same.
  const takesInput = (face: string) =>
    page.getByTestId(face).evaluate((element) => getComputedStyle(element).pointerEvents !== 'none');
  /** The face the browser finds at a point, as it would for a touch there. */
  const faceAt = (point: { x: number; y: number }) =>
    page.evaluate(
      ({ x, y }) =>
        document
          .elementFromPoint(x, y)
          ?.closest('[data-testid="player-cover"], [data-testid="player-lyrics"]')
          ?.getAttribute('data-testid') ?? null,
      point,
    );
  const lyricsScrolled = () =>
    page.getByTestId('player-lyrics-scroll').evaluate((element) => element.scrollTop);

  await strip(page).click();
  await expect.poll(sheetTop).toBeLessThan(10);
  expect([await takesInput('player-cover'), await takesInput('player-lyrics')]).toEqual([true, false]);
  const cover = (await page.getByTestId('player-cover').boundingBox())!;
  // Near the cover's upper edge, to leave room below for a drag of 500. It is measured with the
  // sheet fully open and so holds again only when the sheet is back at the top.
  const onCover = { x: cover.x + cover.width / 2, y: cover.y + 40 };
  expect(await faceAt(onCover)).toBe('player-cover');
  await touchDrag(page, onCover, 500);
  await expect(strip(page)).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(sheetTop).toBe(closedTop);
  expect(await lyricsScrolled()).toBe(0);

  // Turned over, the lyrics take the wheel and the cover behind them nothing.
  await strip(page).click();
  await expect.poll(sheetTop).toBeLessThan(10);
  await page.getByRole('button', { name: 'Lyrics' }).click();
  // Polled since the card takes time to turn. Once the cover has let go of input, the lyrics must
  // already take it.
  await expect.poll(() => takesInput('player-cover')).toBe(false);
  expect(await takesInput('player-lyrics')).toBe(true);
  await expect.poll(() => faceAt(onCover)).toBe('player-lyrics');
  // The wheel acts where the mouse is, so the mouse has to be over the card first.
  await page.mouse.move(onCover.x, onCover.y);
  await page.mouse.wheel(0, 400);
  // The wheel call returns without waiting for the scroll, so the position is polled.
  await expect.poll(lyricsScrolled).toBeGreaterThan(0);
  await context.close();
});
