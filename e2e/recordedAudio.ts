import type { Browser, Page } from '@playwright/test';

import { startIn } from './storedLanguage';

const BASE_URL = () => process.env.E2E_BASE_URL!;

/**
 * The app at `path` on a phone-sized page, in `language`, with the audio elements it makes kept in
 * a list (`window.madeAudio`: the player's own are not in the page). `beforeLoad` runs on the page
 * first, for what must be in place before the app starts (a clock under the test's hand).
 */
export async function openRecordingAudio(
  browser: Browser,
  deviceScaleFactor: number,
  path: string,
  {
    language = 'English',
    beforeLoad,
  }: { language?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<Page> {
  const context = await browser.newContext({ deviceScaleFactor, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await beforeLoad?.(page);
  await startIn(page, language);
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    const NativeAudio = window.Audio;
    function RecordedAudio(src?: string) {
      const element = new NativeAudio(src);
      made.push(element);
      return element;
    }
    RecordedAudio.prototype = NativeAudio.prototype;
    Object.assign(window, { Audio: RecordedAudio, madeAudio: made });
  });
  await page.goto(BASE_URL() + path);
  return page;
}
