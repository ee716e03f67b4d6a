// From a press on a downloaded song's row in All Songs to the audio element's
// `playing` event, next to a bare <audio> element playing the same file from the
// private file system in the same page, in interleaved rounds; and the
// JavaScript work done before play() is called.
import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startTestService } from '../server/testing';
import { type BenchFigure, median, printFigure } from './figure';

const ROUNDS = 7;

// Marks the press, the play() call and the first `playing` of any media element.
const MARKS = `(() => {
  if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify({ language: 'English' }));
  const marks = (window.benchMarks = { press: 0, play: 0, playing: 0, idle: 0 });
  document.addEventListener('click', () => {
    marks.press = performance.now();
    // The first moment the page is free again after the press.
    setTimeout(() => { marks.idle = performance.now(); }, 0);
  }, true);
  const play = HTMLMediaElement.prototype.play;
  // The app's audio element is not in the document, so its events are heard on the element itself;
  // the play() that counts is the one of the element that starts playing.
  HTMLMediaElement.prototype.play = function () {
    if (marks.press && !marks.playing) {
      const at = performance.now();
      this.addEventListener('playing', () => {
        if (marks.playing) return;
        marks.playing = performance.now();
        marks.play = at;
      }, { once: true });
    }
    return play.call(this);
  };
})();`;

async function downloadedTrack(page: Page, base: string): Promise<string> {
  await page.goto(`${base}/@1005`);
  await page.getByTestId('result-list').getByRole('button', { name: 'Download' }).click();
  await page.getByTestId('result-list').getByRole('img', { name: 'In library' }).waitFor();
  return (await page.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('playlist');
    for await (const [name] of folder) if (name.endsWith('.mp3')) return name;
  })()`)) as string;
}

async function appRound(page: Page, base: string) {
  await page.goto(`${base}/music/all`);
  const row = page.getByTestId('all-songs-list').getByRole('button').first();
  await row.waitFor();
  await page.waitForTimeout(300);
  await row.click();
  await page.waitForFunction('window.benchMarks.playing > 0');
  const marks = (await page.evaluate('window.benchMarks')) as {
    press: number;
    play: number;
    playing: number;
    idle: number;
  };
  return {
    total: marks.playing - marks.press,
    beforePlay: marks.play - marks.press,
    busy: marks.idle - marks.press,
  };
}

async function bareRound(page: Page, base: string, file: string) {
  await page.goto(`${base}/music/all`);
  await page.getByTestId('all-songs-list').getByRole('button').first().waitFor();
  await page.waitForTimeout(300);
  return (await page.evaluate(`(async () => {
    const start = performance.now();
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('playlist');
    const audio = new Audio(URL.createObjectURL(await (await folder.getFileHandle(${JSON.stringify(file)})).getFile()));
    const playing = new Promise((resolve) => audio.addEventListener('playing', resolve, { once: true }));
    await audio.play();
    await playing;
    const time = performance.now() - start;
    audio.pause();
    return time;
  })()`)) as number;
}

export async function run(): Promise<BenchFigure[]> {
  const service = await startTestService({ app: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
  const ratios: number[] = [];
  const beforePlay: number[] = [];
  const busy: number[] = [];
  const totals: { app: number[]; bare: number[] } = { app: [], bare: [] };
  try {
    const page = await browser.newPage();
    await page.addInitScript(MARKS);
    const file = await downloadedTrack(page, service.url);
    for (let round = 0; round <= ROUNDS; round += 1) {
      const appFirst = round % 2 === 0;
      const first = appFirst ? await appRound(page, service.url) : await bareRound(page, service.url, file);
      const second = appFirst ? await bareRound(page, service.url, file) : await appRound(page, service.url);
      const [app, bare] = (appFirst ? [first, second] : [second, first]) as [
        { total: number; beforePlay: number; busy: number },
        number,
      ];
      if (round === 0) continue;
      ratios.push(app.total / bare);
      beforePlay.push(app.beforePlay);
      busy.push(app.busy);
      totals.app.push(app.total);
      totals.bare.push(bare);
    }
  } finally {
    await browser.close();
    await service.close();
  }
  const ratio = median(ratios);
  const figure: BenchFigure = {
    name: 'play a downloaded song from its row: press to playing vs a bare <audio> element on the same file',
    ratio,
    spread: [Math.min(...ratios), Math.max(...ratios)],
    target: '≤ 1.5',
    met: ratio <= 1.5,
  };
  printFigure(figure);
  console.log(
    `  medians: app ${median(totals.app).toFixed(1)} ms, bare ${median(totals.bare).toFixed(1)} ms; JavaScript work from the press to play(): ${median(beforePlay).toFixed(1)} ms, page busy after the press: ${median(busy).toFixed(1)} ms`,
  );
  return [figure];
}
