/*
 * Walks a browser through the screens and dialogs in English and Farsi, light and dark, and
 * gathers accessibility faults as lines of text. Each stop opens a place, waits for something
 * visible there, then hands the page to the audit, which runs axe-core and afterwards presses Tab
 * to see which controls take focus. The stops share one page and its storage, so order matters: a
 * song downloaded early on fills the lists and menus visited later. Faults are collected rather
 * than thrown, and the lists are compared with empty ones at the end. A separate test follows the
 * focus into a dialog and back to its opener.
 */
import { expect, type Page, test } from '@playwright/test';

import { readFileSync } from 'node:fs';

const BASE_URL = () => process.env.E2E_BASE_URL!;
/**
 * Kept as source text because it is evaluated inside the browser, where Node's modules cannot be
 * required.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What is left of an axe-core violation once it has crossed from the browser to Node. Only plain
 * data survives that crossing, so the targets are selector strings and not elements.
 */
interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/**
 * The serious and critical findings of axe-core on the page as it stands, and the controls the
 * keyboard cannot reach, with the place they were found.
 */
async function audit(page: Page, place: string): Promise<string[]> {
  // Dialogs open with a 100–300 ms animation; a finding must not depend on a frame caught halfway.
  await page.waitForTimeout(500);
  // Run as the browser's tool runs it: the page's own policy lets no added script run.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // This function runs in the browser and cannot see variables of the test around it, so the
  // colour exception is defined inside it and the place name is added only after the result has
  // come back.
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: any[] }> } })
      .axe;
    const { violations } = await axe.run(document);
    // The dialogs' yellow button labels on their white button bar are the palette's own
    // (1.5:1): a known finding, kept as the design has it.
    const isYellowOnWhite = (node: {
      /**
       * A node's "any" list holds the checks of which at least one had to pass. The exception
       * needs the contrast check and both exact colours, so another poor pairing, or the same
       * yellow on another background, is still reported.
       */
      any: { id: string; data?: { fgColor?: string; bgColor?: string } }[];
    }) =>
      node.any.some(
        (check) =>
          check.id === 'color-contrast' &&
          check.data?.fgColor === '#ffcb08' &&
          check.data?.bgColor === '#ffffff',
      );
    // The excepted nodes are taken out before empty violations are dropped. A contrast violation
    // with three nodes, two of them yellow on white, stays with one; if all three are, the
    // violation disappears. At most three targets are kept, so a fault repeated down a long list
    // still gives a short message.
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        ...violation,
        nodes: violation.nodes.filter((node: any) => !isYellowOnWhite(node)),
      }))
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        targets: violation.nodes.slice(0, 3).map((node: { target: string[] }) => node.target.join(' ')),
      })) as Finding[];
  });
  // The Tab presses come after axe-core has finished, since they move the focus and may change
  // what the page shows.
  return [
    ...findings.map(
      (finding) => `${place}: ${finding.id} (${finding.impact}) at ${finding.targets.join(', ')}`,
    ),
    ...(await keyboardMisses(page, place)),
  ];
}

/** The controls in view (within the open dialog, if any) that pressing Tab over and over never reaches. */
async function keyboardMisses(page: Page, place: string): Promise<string[]> {
  // Numbers the controls that Tab ought to reach by writing an attribute on them, and returns how
  // many there are. With several dialogs in the document the last one counts; with none, the whole
  // body does.
  const count = await page.evaluate(() => {
    const scope = Array.from(document.querySelectorAll('[role="dialog"]')).pop() ?? document.body;
    const controls = Array.from(
      scope.querySelectorAll(
        'button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="switch"], [role="slider"], [role="checkbox"], [role="radio"], [role="link"]',
      ),
    ).filter((control) => {
      // A control counts when some part of its box lies inside the window. In a window 800 wide, a
      // box starting at 790 is in view and one starting at 800 is not. Controls scrolled out of
      // sight are therefore not demanded.
      const box = control.getBoundingClientRect();
      const inView =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight;
      // Controls that are hidden from assistive tools, inert or disabled are not expected to take
      // the focus, so leaving them out keeps them from being reported as missed.
      return (
        inView &&
        !control.closest('[aria-hidden="true"], [inert]') &&
        !control.matches(':disabled, [aria-disabled="true"]')
      );
    });
    // Several audits can run on one page without a reload between them. Marks left by the previous
    // one would give two elements the same number, and a stale one could be taken as reached.
    document.querySelectorAll('[data-control]').forEach((old) => old.removeAttribute('data-control'));
    controls.forEach((control, index) => control.setAttribute('data-control', String(index)));
    return controls.length;
  });
  // Holds the numbers as strings, just as the attribute gives them; the list of missed ones is
  // turned into strings too, so that the two can be compared.
  const reached = new Set<string>();
  // Twice the number of controls plus four leaves room for focus stops that carry no mark and for
  // starting in the middle of the page. Five controls allow up to 14 presses, and the loop ends
  // early once all five are reached. With no controls it ends after the first press, as zero
  // reached equals zero wanted.
  for (let press = 0; press < count * 2 + 4; press += 1) {
    await page.keyboard.press('Tab');
    // The focus may sit on an element inside a marked control, so the nearest marked ancestor
    // counts as reached. Focus on anything unmarked gives null and is passed over.
    const index = await page.evaluate(
      () => document.activeElement?.closest('[data-control]')?.getAttribute('data-control') ?? null,
    );
    if (index !== null) reached.add(index);
    if (reached.size === count) break;
  }
  // With three controls and 0 and 2 reached, the missed list is 1 alone, and one line is returned
  // for it. Names are read only now, so the marks must still be on the elements.
  return page.evaluate(
    ({ missed, at }) =>
      missed.map((index) => {
        const control = document.querySelector(`[data-control="${index}"]`)!;
        const name = control.getAttribute('aria-label') || control.textContent?.trim() || control.tagName;
        return `${at}: "${name}" (${control.getAttribute('role') ?? control.tagName.toLowerCase()}) not reached by Tab`;
      }),
    { missed: [...Array(count).keys()].map(String).filter((index) => !reached.has(index)), at: place },
  );
}

/**
 * Carries both languages, so the same answer serves the English and the Farsi runs.
 */
const FEEDBACK_POPUP = {
  type: 'feedback',
  title: { Farsi: 'نظر شما', English: 'Your opinion' },
  message: { Farsi: 'بگویید', English: 'Tell us what you think' },
};

/**
 * The labels by which the test finds its controls. Both languages need the same keys, since the
 * steps are written once and look their words up here; a label changed in the app has to be
 * changed here as well.
 */
const WORDS = {
  English: {
    create: 'Create new playlist',
    ok: 'OK',
    addSongs: 'Add Songs',
    more: 'More options',
    addToPlaylist: 'Add to Playlist',
    delete: 'Delete',
    cancel: 'Cancel',
    close: 'Close',
    download: 'Download',
    inLibrary: 'In library',
    feedback: 'Send Feedback to our Team',
    myMusic: 'My Music',
    lyrics: 'Lyrics',
    sleepTimer: 'Sleep timer',
    fifteen: '15 minutes',
  },
  Farsi: {
    create: 'ساخت لیست جدید',
    ok: 'ذخیره',
    addSongs: 'اضافه کردن موسیقی',
    more: 'گزینه های بیشتر',
    addToPlaylist: 'اضافه کردن به لیست های من',
    delete: 'حذف',
    cancel: 'خیر',
    close: 'بستن',
    download: 'دانلود',
    inLibrary: 'در موسیقی های من',
    feedback: 'ارسال بازخورد به تیم',
    myMusic: 'موسیقی های من',
    lyrics: 'متن آهنگ',
    sleepTimer: 'تایمر خواب',
    fifteen: '۱۵ دقیقه',
  },
};

// Two languages by two themes make four separate tests, each with a fresh page and empty storage.
for (const language of ['English', 'Farsi'] as const) {
  for (const darkMode of [false, true]) {
    test(`every screen and dialog passes axe-core, and the keyboard reaches its controls: ${language}, ${darkMode ? 'dark' : 'light'}`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const say = WORDS[language];
      // Filled by each audit and checked only at the end, so one run lists the faults of all the
      // places instead of stopping at the first.
      const found: string[] = [];
      // The page's policy must fit everything these screens load and run.
      const refused: string[] = [];
      // Listening starts before the first page load, because a refusal during that load would
      // otherwise go unseen.
      page.on('console', (message) => {
        if (/Content Security Policy/.test(message.text())) refused.push(message.text());
      });
      await page.goto(BASE_URL());
      await expect(page.getByTestId('language-dialog')).toBeVisible();
      found.push(...(await audit(page, 'language dialog')));

      // The first visit had nothing stored and so met the language dialog. Language and theme are
      // now written to storage, and the page is loaded again to start with them.
      await page.evaluate((root) => localStorage.setItem('root', JSON.stringify(root)), {
        language,
        darkMode,
      });
      await page.goto(BASE_URL());
      await expect(page.getByRole('tab')).toHaveCount(2);
      found.push(...(await audit(page, 'search')));
      // The search screen stays behind, hidden: it must take no focus then.
      await page.getByRole('tab', { name: say.myMusic }).click();
      await expect(page.getByRole('button', { name: say.create, exact: true })).toBeVisible();
      found.push(...(await audit(page, 'my music, search hidden')));

      // The download is needed beyond this screen: the song it puts in the library is the one
      // whose row, menu and delete dialog are opened further on.
      await page.goto(`${BASE_URL()}/@1003`);
      const results = page.getByTestId('result-list');
      await results.getByRole('button', { name: say.download }).click();
      await expect(results.getByRole('img', { name: say.inLibrary })).toBeVisible({ timeout: 15_000 });
      found.push(...(await audit(page, 'results')));

      await page.goto(`${BASE_URL()}/music`);
      await page.getByRole('button', { name: say.create, exact: true }).click();
      const create = page.getByTestId('create-playlist-dialog');
      await expect(create).toBeVisible();
      found.push(...(await audit(page, 'create playlist dialog')));
      // No name is typed; the dialog is confirmed with what it offers, and the new playlist's
      // screen opens.
      await create.getByRole('button', { name: say.ok }).click();
      const songs = page.getByTestId('playlist-songs');
      await expect(songs).toBeVisible();
      found.push(...(await audit(page, 'playlist')));
      await songs.getByRole('button', { name: say.addSongs, exact: true }).click();
      await expect(page.getByTestId('add-songs-dialog')).toBeVisible();
      found.push(...(await audit(page, 'add songs dialog')));

      await page.goto(`${BASE_URL()}/music`);
      await expect(page.getByRole('button', { name: say.create, exact: true })).toBeVisible();
      found.push(...(await audit(page, 'library home')));
      await page.goto(`${BASE_URL()}/music/all`);
      const all = page.getByTestId('all-songs-list');
      await expect(all.getByRole('button', { name: say.more })).toBeVisible();
      found.push(...(await audit(page, 'all songs')));
      await all.getByRole('button', { name: say.more }).click();
      const menu = page.getByTestId('track-menu');
      await expect(menu).toBeVisible();
      found.push(...(await audit(page, 'track menu')));
      await menu.getByText(say.addToPlaylist).click();
      const chooser = page.getByTestId('add-to-playlist-dialog');
      await expect(chooser).toBeVisible();
      found.push(...(await audit(page, 'playlist chooser')));
      // The chooser has to be gone before the row's menu button is pressed again, as an open
      // dialog would take the click.
      await chooser.getByRole('button', { name: say.close }).click();
      await expect(chooser).toBeHidden();
      await all.getByRole('button', { name: say.more }).click();
      await menu.getByText(say.delete, { exact: true }).click();
      const confirm = page.getByTestId('track-delete-dialog');
      await expect(confirm).toBeVisible();
      found.push(...(await audit(page, 'delete dialog')));

      // The delete dialog is left unanswered: loading another address drops it and the song stays
      // in the library.
      await page.goto(`${BASE_URL()}/settings`);
      await expect(page.getByRole('switch')).toBeVisible();
      found.push(...(await audit(page, 'settings')));
      await page.getByText(say.feedback).click();
      await expect(page.getByTestId('feedback-dialog')).toBeVisible();
      found.push(...(await audit(page, 'feedback dialog')));

      await page.goto(`${BASE_URL()}/music/favorites`);
      await expect(page.getByTestId('favorites-list')).toBeVisible();
      found.push(...(await audit(page, 'favorites')));
      await page.goto(`${BASE_URL()}/music/list/RecentlyAdded`);
      await expect(page.getByTestId('default-list')).toBeVisible();
      found.push(...(await audit(page, 'recently added')));

      // The service's offers, answered for this page alone.
      const VERSION = '**/nuvrel-v2/version?*';
      // The route is set before the page is loaded, so that the version request made during that
      // load gets this answer. It is removed after the audit, or the update dialog would also meet
      // the steps that follow.
      await page.route(VERSION, (route) =>
        route.fulfill({ json: { android: { url: 'https://example.test/nuvrel.apk', version: 999 } } }),
      );
      await page.goto(BASE_URL());
      await expect(page.getByTestId('update-dialog')).toBeVisible();
      found.push(...(await audit(page, 'update dialog')));
      await page.unroute(VERSION);
      const STARTER = '**/nuvrel-v2/starter?*';
      await page.route(STARTER, (route) => route.fulfill({ json: { ads: false, popup: FEEDBACK_POPUP } }));
      await page.goto(BASE_URL());
      await expect(page.getByTestId('popup-dialog')).toBeVisible();
      found.push(...(await audit(page, 'popup dialog')));
      await page.unroute(STARTER);

      // Last, since a playing song offers no Delete.
      await page.goto(`${BASE_URL()}/@1003`);
      await results.getByRole('button').first().click();
      await page.getByTestId('player-strip-title').click();
      await expect(page.getByTestId('player-strip-title')).toHaveAttribute('aria-expanded', 'true');
      found.push(...(await audit(page, 'player')));
      await page.getByRole('button', { name: say.lyrics }).click();
      await expect(page.getByTestId('player-lyrics')).not.toHaveAttribute('aria-hidden', 'true');
      found.push(...(await audit(page, 'player, lyrics')));
      // Pressed a second time to leave the lyrics, so that the sleep timer is audited from the
      // plain player.
      await page.getByRole('button', { name: say.lyrics }).click();
      const sleepTimer = page.getByRole('button', { name: say.sleepTimer, exact: true });
      await sleepTimer.click();
      const choices = page.getByRole('radiogroup', { name: say.sleepTimer });
      await expect(choices).toBeVisible();
      found.push(...(await audit(page, 'sleep timer dialog')));
      // Choosing a time closes the dialog and leaves the timer running, which gives two more
      // states to audit: the player with a running timer, and the dialog opened again over it.
      await choices.getByRole('radio', { name: say.fifteen }).click();
      await expect(choices).toBeHidden();
      found.push(...(await audit(page, 'player, sleep timer running')));
      await sleepTimer.click();
      await expect(choices).toBeVisible();
      found.push(...(await audit(page, 'sleep timer dialog, running')));

      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // faults themselves.
      expect(found).toEqual([]);
      expect(refused).toEqual([]);
    });
  }
}

test('a dialog takes the focus as it opens and gives it back to its opener as it closes', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('root', JSON.stringify({ language: 'English' })));
  await page.goto(`${BASE_URL()}/music`);
  const opener = page.getByRole('button', { name: 'Create new playlist', exact: true });
  // The opener is focused and pressed by keyboard, so it surely holds the focus before the dialog
  // opens and is the element the focus must return to.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('create-playlist-dialog');
  await expect(dialog.getByRole('textbox')).toBeFocused();
  // The keyboard stays within the dialog.
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    // Focus that slipped to the body or to a control behind the dialog has no dialog ancestor, and
    // the check fails.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});
