// What each step of the web build's start buys: the app's start with every step against the
// same export with one step left out, in interleaved rounds of fresh browser contexts. A step
// stays while leaving it out costs a returning user's start more than 5 %; the first run's
// cost is printed beside it.
import { chromium } from '@playwright/test';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startTestService } from '../server/testing';
import { preloadTextFonts } from '../scripts/fontPreload';
import { ALL_STEPS, type StartSteps, startFirstScreenWithPage } from '../scripts/startScripts';
import { ROOT } from '../scripts/webBuild';
import { type BenchFigure, figureOf, interleaved, median, printFigure } from './figure';
import { exportWeb } from './exportApp';
import { APP_READY, coldStart, type Start } from './startup';

const ROUNDS = 9;

/** A copy of the raw export, finished as the web build is, with the given steps. */
function finished(raw: string, steps: StartSteps): string {
  const root = mkdtempSync(join(tmpdir(), 'nuvrel-steps-'));
  cpSync(raw, root, { recursive: true });
  preloadTextFonts(root);
  startFirstScreenWithPage(root, steps);
  return root;
}

export async function run(): Promise<BenchFigure[]> {
  const raw = exportWeb(ROOT, 'nuvrel-raw-');
  const all = await startTestService({ webRoot: finished(raw, ALL_STEPS) });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const figures: BenchFigure[] = [];
  try {
    for (const step of Object.keys(ALL_STEPS) as (keyof StartSteps)[]) {
      const without = await startTestService({ webRoot: finished(raw, { ...ALL_STEPS, [step]: false }) });
      const ratios = async (storedLanguage: boolean) => {
        const rounds = await interleaved(
          ROUNDS,
          () => coldStart(browser, without.url, APP_READY, storedLanguage),
          () => coldStart(browser, all.url, APP_READY, storedLanguage),
        );
        return rounds.ours.map((start: Start, i) => start.usable / rounds.baseline[i].usable);
      };
      const firstRun = median(await ratios(false));
      const figure = figureOf(
        `a returning user's start without the step "${step}": vs every step`,
        await ratios(true),
        1.05,
        true,
      );
      await without.close();
      figures.push(figure);
      printFigure(figure);
      console.log(`  the first run without it: ${firstRun.toFixed(2)}× as long`);
    }
  } finally {
    await browser.close();
    await all.close();
  }
  return figures;
}
