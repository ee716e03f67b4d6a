/*
 * Checks the app's popups, settings, addresses and dark mode switch against a service that this
 * file starts and controls. A test sets the answers it needs, opens the app at the service's own
 * address, acts as a user would, and then looks at the page, at the stored settings or at what the
 * service received. The one service is shared, so its answers are put back before each test, while
 * what it received may still include reports from earlier tests.
 */
import { expect, type Page, test } from '@playwright/test';

import { startTestService, type TestService } from '../server/testing';
import { startIn } from './storedLanguage';

// These tests set the service's answers, so they have a service of their own and run one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * Filled in by beforeAll, so its address can be read inside tests and hooks but not while the file
 * is being loaded.
 */
let service: TestService;

test.beforeAll(async () => {
  service = await startTestService({ app: true });
});

test.afterAll(() => service.close());

// The common ground for each test: version 0, no popup and no feedback answer. A test that needs
// something else sets it after this and before openApp.
test.beforeEach(async () => {
  await service.setVersionAnswer({ android: { url: '', version: 0 } });
  await service.setStarterAnswer({ ads: true, popup: false });
  await service.setFeedbackAnswer(null);
});

/** Opens the app as a user who chose this language on an earlier run. */
async function openApp(page: Page, language: 'English' | 'Farsi' = 'English', path = '/') {
  await startIn(page, language);
  await page.goto(service.url + path);
}

/**
 * Each test has a browser context with storage of its own, so this id tells its reports from those
 * of other tests. It is null if the page has stored none.
 */
const deviceId = (page: Page) => page.evaluate(() => localStorage.getItem('nuvrel.uid'));

/**
 * Texts are keyed by language name; the tests below open the app in English and look for the
 * English ones.
 */
const FEEDBACK_POPUP = {
  type: 'feedback',
  title: { Farsi: 'نظر شما', English: 'Your opinion' },
  message: { Farsi: 'بگویید', English: 'Tell us what you think' },
};

test('a feedback popup from the service takes a text, and the service receives it', async ({ page }) => {
  await service.setStarterAnswer({ ads: true, popup: FEEDBACK_POPUP });
  await openApp(page);
  const dialog = page.getByTestId('popup-dialog');
  await expect(dialog.getByText('Tell us what you think')).toBeVisible();
  await dialog.getByPlaceholder('Write Here...').fill('Lovely songs');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Feedback Sent, Thanks')).toBeVisible();
  await expect(dialog).toBeHidden();
  const uid = await deviceId(page);
  // Searches the whole list for one entry, since other tests may have added theirs. The id and the
  // text must both match.
  expect((await service.received()).feedback).toContainEqual({ uid, body: 'Lovely songs' });
});

test('offline, sending feedback says so and keeps the text', async ({ page, context }) => {
  await service.setStarterAnswer({ ads: true, popup: FEEDBACK_POPUP });
  await openApp(page);
  const box = page.getByTestId('popup-dialog').getByPlaceholder('Write Here...');
  await box.fill('Sent later');
  // The network goes only after the popup has arrived and been filled in, so that sending is the
  // step that fails.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(box).toHaveValue('Sent later');
  await context.setOffline(false);
});

test('dark mode and Farsi chosen in the settings survive a reload', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Dark Mode').click();
  await page.getByText('Change Language').click();
  await page.getByTestId('settings-language-dialog').getByText('فارسی').click();
  // This label shows that the new language has taken effect before the test leaves the settings.
  await expect(page.getByText('تغییر زبان')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'موتور جستجو' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: 'موتور جستجو' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'موسیقی های من' })).toBeVisible();
  // With nothing stored, this gives an empty object, which fails the match below.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}'));
  // Other stored keys are ignored; these two must have been saved together, neither choice undoing
  // the other.
  expect(stored).toMatchObject({ language: 'Farsi', darkMode: true });
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  await expect(page.getByRole('switch', { name: 'حالت شب' })).toBeChecked();
  // The way back is named in the chosen language too.
  await page.getByRole('link', { name: 'بازگشت', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'موتور جستجو' })).toBeVisible();
});

test('a forced update offers only its confirm button and sends no start-up report', async ({ page }) => {
  await service.setVersionAnswer({
    android: { url: 'https://example.test/nuvrel.apk', version: 999, force: true },
  });
  await openApp(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('Update Nuvrel')).toBeVisible();
  // One button in all, and the next line names it: together they leave no room for a button that
  // puts the update off.
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();
  // A report that should not come cannot be waited for, so it is given half a second to turn up.
  await page.waitForTimeout(500);
  const uid = await deviceId(page);
  // The last report may be another test's, or there may be none, so the ids are compared instead
  // of expecting nothing.
  expect((await service.received()).starter?.uid).not.toBe(uid);
});

test('an address of one word opens its results, deeper than the tabs', async ({ page }) => {
  await openApp(page, 'English', '/rain');
  await expect(page.getByTestId('now-playing-header')).toBeVisible();
  await expect(page).toHaveURL(/\/rain$/);
  await expect(page.getByRole('tab', { name: 'Search' })).toBeHidden();
  // The same tab is then found at this address, which shows that it was hidden above because of
  // the page and not because of a wrong name.
  await page.goto(`${service.url}/searchScreen`);
  await expect(page.getByRole('tab', { name: 'Search' })).toBeVisible();
});

for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at a screen density of ${deviceScaleFactor}`, () => {
    // Playwright's tap needs a context with touch turned on; without it the call throws.
    test.use({ deviceScaleFactor, hasTouch: true });

    test('the dark mode row turns dark mode over once, whatever part of it is pressed', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      const darkSwitch = page.getByRole('switch', { name: 'Dark Mode' });
      // Each press is paired with a description, which the checks below use as their message, so
      // that a failure tells which press it was.
      const presses: [string, () => Promise<void>][] = [
        ['a click on the switch', () => darkSwitch.click()],
        ['a tap on the switch', () => darkSwitch.tap()],
        [
          'Space on the switch',
          async () => {
            // Chromium keeps a tapped control pressed (`:active`) for some tens of milliseconds after the
            // finger lifts, and its clearing takes the press from a Space already down: no click. A keyboard
            // user's key comes later than that.
            await expect
              .poll(() => page.evaluate(() => document.querySelector(':active') === null))
              .toBe(true);
            // As a keyboard user does: the switch holds the focus before the key goes down.
            await darkSwitch.focus();
            // A key goes to whatever holds the focus, so the switch must have it before Space is
            // pressed.
            await expect(darkSwitch).toBeFocused();
            await page.keyboard.press('Space');
          },
        ],
        ['a click on the text', () => page.getByText('Dark Mode').click()],
        ['a tap on the text', () => page.getByText('Dark Mode').tap()],
      ];
      // A fresh start stores just the language, so the switch begins off. The five presses should
      // then give on, off, on, off, on; one that turned it twice, or not at all, would leave it at
      // the old value and fail at once.
      let dark = false;
      for (const [press, run] of presses) {
        await run();
        dark = !dark;
        await expect(darkSwitch, press).toBeChecked({ checked: dark });
        // The stored value is polled because it may be written a little after the switch has
        // changed.
        await expect
          .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}').darkMode), {
            message: press,
          })
          .toBe(dark);
      }
    });
  });
}
