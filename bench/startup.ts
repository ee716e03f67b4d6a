// Cold start of the web build in Chromium: from navigation to the first usable
// screen (the language dialog on a first run, the app frame once a language is
// stored), median of several fresh browser contexts.
import { chromium, type Browser } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startTestService } from '../server/testing';
import { DIST } from '../scripts/webBuild';
import { median } from './figure';

const RUNS = 9;

async function coldStart(browser: Browser, url: string, storedLanguage: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (storedLanguage) {
    await context.addInitScript(() => {
      if (!localStorage.getItem('root'))
        localStorage.setItem('root', JSON.stringify({ language: 'English' }));
    });
  }
  const page = await context.newPage();
  await page.addInitScript(() => {
    const marks = window as unknown as { usableAt?: number };
    new MutationObserver(() => {
      if (
        marks.usableAt === undefined &&
        document.querySelector('[data-testid="language-dialog"], [role="tab"]')
      ) {
        marks.usableAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { usableAt?: number }).usableAt !== undefined);
  const timing = await page.evaluate(() => ({
    usable: (window as unknown as { usableAt: number }).usableAt,
    domContentLoaded: performance.getEntriesByType('navigation')[0].toJSON()
      .domContentLoadedEventEnd as number,
  }));
  await context.close();
  return timing;
}

export async function run(): Promise<void> {
  const server = await startTestService({ app: true });
  const jsDir = join(DIST, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const raw = bundles.reduce((sum, name) => sum + readFileSync(join(jsDir, name)).length, 0);
  const gzip = bundles.reduce((sum, name) => sum + gzipSync(readFileSync(join(jsDir, name))).length, 0);
  console.log(`web bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const storedLanguage of [false, true]) {
      await coldStart(browser, server.url, storedLanguage); // warm the server's file cache
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await coldStart(browser, server.url, storedLanguage));
      const usable = median(runs.map((r) => r.usable));
      const parsed = median(runs.map((r) => r.domContentLoaded));
      const screen = storedLanguage ? 'app frame (language stored)' : 'language dialog (first run)';
      console.log(
        `cold start to ${screen}: median ${usable.toFixed(0)} ms over ${RUNS} runs ` +
          `(HTML and bundle parsed at ${parsed.toFixed(0)} ms; usable/parsed ${(usable / parsed).toFixed(2)}×)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
