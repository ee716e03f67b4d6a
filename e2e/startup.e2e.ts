/*
 * Checks what the page shows and loads while it starts, for a first visit and for a returning
 * user. Observers are put in place before the app's code runs and write what they see to a global
 * on the window; the tests read it once the page has settled, because things such as the splash
 * may be gone by then. The first-run tests store no language, so that the dialog appears.
 */
import { getConfig } from 'expo/config';
import { expect, type Page, test } from '@playwright/test';
import { resolve } from 'node:path';

const BASE_URL = () => process.env.E2E_BASE_URL!;

// Records, from the very first paint, what the page has shown: the splash can be gone within a frame.
async function watchStartup(page: Page) {
  // An init script runs again at each load, so a reload starts with a new, empty record and a
  // later read tells of that load alone.
  await page.addInitScript(() => {
    const seen = { splash: false, version: '', dialog: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Watches added nodes and changed text in the whole document. The flags are set and never
    // cleared, so something shown briefly still counts; the version is the last text the splash
    // had.
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash) {
        seen.splash = true;
        seen.version = (splash as HTMLElement).innerText.trim();
      }
      // The body may not exist yet when the first changes arrive.
      if (document.body?.innerText.includes('Language Settings')) seen.dialog = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

function seen(page: Page) {
  return page.evaluate(
    () => (window as unknown as { seen: { splash: boolean; version: string; dialog: boolean } }).seen,
  );
}

test('first run: splash, then a language dialog that only a choice closes; the choice survives a reload', async ({
  page,
}) => {
  await watchStartup(page);
  await page.goto(BASE_URL());

  const dialog = page.getByTestId('language-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Please Choose Your Language.')).toBeVisible();
  await expect(page.getByTestId('language-pending')).toBeVisible();
  expect((await seen(page)).splash).toBe(true);

  // Neither the backdrop nor Escape (the web's back key) closes it.
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  // The dialog is visible already, so the check below would pass at once; the wait gives a late
  // closing time to happen.
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();

  await dialog.getByText('فارسی').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'عنوان موسیقی، نام خواننده و ...' })).toBeVisible();
  await expect(page.getByTestId('language-pending')).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('root') ?? '{}'));
  expect(stored.language).toBe('Farsi');
  // The page speaks the chosen language and keeps the app's name as its title.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page).toHaveTitle('Nuvrel');

  await page.reload();
  await expect(page.getByRole('textbox', { name: 'عنوان موسیقی، نام خواننده و ...' })).toBeVisible();
  const afterReload = await seen(page);
  expect(afterReload.splash).toBe(true);
  // The record is from after the reload, so the dialog was not shown even for a moment this time.
  expect(afterReload.dialog).toBe(false);
});

test('the splash shows the version name as the device reports it', async ({ page }) => {
  // Reads the app's configuration from the folder above this one, so the expected version is not
  // written out here.
  const { exp } = getConfig(resolve(__dirname, '..'), { skipSDKVersionRequirement: true });
  await watchStartup(page);
  await page.goto(BASE_URL());
  await expect(page.getByTestId('language-dialog')).toBeVisible();
  expect((await seen(page)).version).toBe(exp.version);
  // Three numbers with dots between them, so an empty or missing version cannot pass by being
  // equal on both sides.
  expect(exp.version).toMatch(/^\d+\.\d+\.\d+$/);
});

test("a returning user's start runs the first screen's code once, as the page started it", async ({
  page,
}) => {
  // A second copy would be served from the browser's memory, unseen by the network, and compiled again.
  await page.addInitScript(() => {
    // With a language stored, the start goes to the search page and not to the language dialog.
    localStorage.setItem('root', JSON.stringify({ language: 'English' }));
    const added: string[] = [];
    (window as unknown as { firstScreenScripts: string[] }).firstScreenScripts = added;
    // Scripts are counted as they enter the document, cached or not. Only a file named RootStack-
    // with 32 hexadecimal digits counts; other scripts are passed over.
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => Array.from(record.addedNodes)))
        if (node instanceof HTMLScriptElement && /\/RootStack-[0-9a-f]{32}\.js$/.test(node.src))
          added.push(node.src);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(BASE_URL());
  await expect(page.getByRole('textbox', { name: 'Artist, Song Title, ...' })).toBeVisible();
  // The text box can appear before loading is over, so the count waits for the network to fall
  // quiet and takes in a script added late.
  await page.waitForLoadState('networkidle');
  const added = await page.evaluate(
    () => (window as unknown as { firstScreenScripts: string[] }).firstScreenScripts,
  );
  expect(added).toHaveLength(1);
});
