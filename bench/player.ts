// From a press on a downloaded song's row in All Songs to the audio element's
// `playing` event, next to a bare <audio> element playing the same file from the
// private file system in the same page, in interleaved rounds; and the
// JavaScript work done before play() is called.
import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startTestService } from '../server/testing';
import { type BenchFigure, figureOf, interleaved, median, printFigure } from './figure';

// Both times are a few milliseconds: the median of fewer rounds moves with a single slow one.
const ROUNDS = 15;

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
        window.benchPlaying?.();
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

type AppRound = { total: number; beforePlay: number; busy: number };

async function appRound(page: Page, base: string): Promise<AppRound> {
  await page.goto(`${base}/music/all`);
  const row = page.getByTestId('all-songs-list').getByRole('button').first();
  await row.waitFor();
  await page.waitForTimeout(300);
  // A bare press at the row's place, and one promise that the page settles: no checks or polling
  // of the test driver's own run on the page while the sound starts.
  const box = (await row.boundingBox())!;
  const playing = page.evaluate('new Promise((resolve) => { window.benchPlaying = resolve; })');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await playing;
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
  let rounds: { ours: AppRound[]; baseline: number[] };
  try {
    const page = await browser.newPage();
    await page.addInitScript(MARKS);
    const file = await downloadedTrack(page, service.url);
    rounds = await interleaved(
      ROUNDS,
      () => appRound(page, service.url),
      () => bareRound(page, service.url, file),
    );
  } finally {
    await browser.close();
    await service.close();
  }
  const app = rounds.ours;
  const bare = rounds.baseline;
  const figure = figureOf(
    'play a downloaded song from its row: press to playing vs a bare <audio> element on the same file',
    app.map((round, index) => round.total / bare[index]),
    1.5,
  );
  printFigure(figure);
  console.log(
    `  medians: app ${median(app.map((round) => round.total)).toFixed(1)} ms, bare ${median(bare).toFixed(1)} ms; JavaScript work from the press to play(): ${median(app.map((round) => round.beforePlay)).toFixed(1)} ms, page busy after the press: ${median(app.map((round) => round.busy)).toFixed(1)} ms`,
  );
  return [figure];
}
