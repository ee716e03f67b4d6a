// Cold start of the web build in Chromium next to a blank app of the same Expo SDK
// and libraries (bench/blank), exported by this benchmark and served the same way,
// in interleaved rounds of fresh browser contexts: first contentful paint, the first
// usable screen (the language dialog on a first run, the tab bar once a language is
// stored; the blank app's one text), and the gzipped size of the scripts the page loads at
// start (what its markup names or preloads: the main bundle's scripts), with, for
// each kind of start, what the page had loaded of scripts by the time its first screen was
// usable (a returning user's page also loads the first screen's chunk at once). A returning
// user's start is also measured against an app of the first screen's navigators
// alone (bench/navigators), exported and started the way the app's page starts.
import { chromium, type Browser } from '@playwright/test';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startTestService } from '../server/testing';
import { gzipBytes, startupScripts } from '../scripts/startBudget';
import { startFirstScreenWithPage } from '../scripts/startScripts';
import { DIST, ROOT } from '../scripts/webBuild';
import { printLargestPackages } from './bundlePackages';
import { exportWeb } from './exportApp';
import { type BenchFigure, figureOf, interleaved, median, printFigure } from './figure';

const ROUNDS = 7;
const BLANK = join(__dirname, 'blank');
const NAVIGATORS = join(__dirname, 'navigators');
export const APP_READY = '[data-testid="language-dialog"], [role="tab"]';
const BLANK_READY = '[data-testid="blank-ready"]';

export type Start = { paint: number; usable: number; scripts: string[] };

export async function coldStart(
  browser: Browser,
  url: string,
  ready: string,
  storedLanguage: boolean,
): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  if (storedLanguage) {
    await context.addInitScript(() => localStorage.setItem('root', JSON.stringify({ language: 'English' })));
  }
  const page = await context.newPage();
  await page.addInitScript((selector) => {
    const marks = window as unknown as { usableAt?: number };
    new MutationObserver(() => {
      if (marks.usableAt === undefined && document.querySelector(selector))
        marks.usableAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, ready);
  await page.goto(url);
  await page.waitForFunction(
    () =>
      (window as unknown as { usableAt?: number }).usableAt !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  const start = await page.evaluate(() => {
    const usable = (window as unknown as { usableAt: number }).usableAt;
    return {
      usable,
      paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      // Scripts fetched by then, lazily loaded chunks included.
      scripts: performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            (entry as PerformanceResourceTiming).responseEnd <= usable &&
            new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname),
    };
  });
  await context.close();
  return start;
}

export async function run(): Promise<BenchFigure[]> {
  const app = await startTestService({ app: true });
  const blankRoot = exportWeb(BLANK, 'nuvrel-blank-');
  const blank = await startTestService({ webRoot: blankRoot });
  const navigatorsRoot = exportWeb(NAVIGATORS, 'nuvrel-navigators-');
  startFirstScreenWithPage(navigatorsRoot);
  const navigators = await startTestService({ webRoot: navigatorsRoot });
  const ours = gzipBytes(startupScripts(DIST));
  const theirs = gzipBytes(startupScripts(blankRoot));
  const bundle = figureOf(
    'scripts the page loads at start, gzipped: the app vs the blank app',
    [ours / theirs],
    2.5,
  );
  const loadedByThen: string[] = [];

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const figures = [bundle];
  try {
    for (const storedLanguage of [false, true]) {
      const rounds = await interleaved(
        ROUNDS,
        () => coldStart(browser, app.url, APP_READY, storedLanguage),
        () => coldStart(browser, blank.url, BLANK_READY, false),
      );
      const ratios = (key: 'paint' | 'usable') =>
        rounds.ours.map((start, i) => start[key] / rounds.baseline[i][key]);
      const screen = storedLanguage ? 'the tab bar (language stored)' : 'the language dialog (first run)';
      if (!storedLanguage)
        figures.push(figureOf('first contentful paint: the app vs the blank app', ratios('paint'), 1.2));
      // A returning user's start is held to the navigators it cannot do without; the blank app's bound guards both.
      figures.push(
        figureOf(
          `first usable screen, ${screen}: the app vs the blank app`,
          ratios('usable'),
          storedLanguage ? 2.5 : 2,
        ),
      );
      const ms = (starts: Start[], key: 'paint' | 'usable') =>
        `${median(starts.map((start) => start[key])).toFixed(0)} ms`;
      console.log(
        `  ${screen}: paint ${ms(rounds.ours, 'paint')}, usable ${ms(rounds.ours, 'usable')}; ` +
          `blank app: paint ${ms(rounds.baseline, 'paint')}, usable ${ms(rounds.baseline, 'usable')}`,
      );
      if (storedLanguage) {
        const alone = await interleaved(
          ROUNDS,
          () => coldStart(browser, app.url, APP_READY, true),
          () => coldStart(browser, navigators.url, APP_READY, true),
        );
        figures.push(
          figureOf(
            `first usable screen, ${screen}: the app vs its navigators alone (bench/navigators)`,
            alone.ours.map((start, i) => start.usable / alone.baseline[i].usable),
            1.15,
          ),
        );
        console.log(
          `  the first screen's navigators alone (bench/navigators), started the same way: usable ` +
            `${ms(alone.baseline, 'usable')}; the app in the same rounds: ${ms(alone.ours, 'usable')}`,
        );
      }
      const loaded = median(
        rounds.ours.map((start) => gzipBytes(start.scripts.map((path) => join(DIST, path)))),
      );
      loadedByThen.push(
        `  scripts loaded by the time ${screen} was usable: ${(loaded / 1024).toFixed(0)} KiB gzipped, ` +
          `${(loaded / theirs).toFixed(2)}× the blank app's`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await navigators.close();
  }
  figures.forEach(printFigure);
  console.log(
    `  scripts loaded at start: ${(ours / 1024).toFixed(0)} KiB gzipped vs ${(theirs / 1024).toFixed(0)} KiB`,
  );
  loadedByThen.forEach((line) => console.log(line));
  console.log(
    '  the largest packages of the scripts loaded at start (minified bytes, by their source maps):',
  );
  printLargestPackages(startupScripts(exportWeb(ROOT, 'nuvrel-mapped-', '--source-maps')));
  return figures;
}
