import { expect, test } from '@playwright/test';

// The web build and the catalogue share an origin; the browser must be able to
// search it and to decode and seek in the audio it serves.
test('the browser searches the catalogue and plays its audio from a seek position', async ({ page }) => {
  await page.goto(process.env.E2E_BASE_URL!);
  await expect(page.getByTestId('language-dialog')).toBeVisible();
  const played = await page.evaluate(async () => {
    const body = new FormData();
    body.append('q', 'باران');
    const answer = await (await fetch('/nuvrel-v2/voice/finder?uid=e2e', { method: 'POST', body })).json();
    const [track] = Object.values(answer.sounds) as { uri: string; title: string }[];
    const audio = new Audio(track.uri);
    audio.muted = true;
    await new Promise((resolve, reject) => {
      audio.onloadedmetadata = resolve;
      audio.onerror = () => reject(new Error('the audio could not be decoded'));
    });
    audio.currentTime = 2;
    await new Promise((resolve) => (audio.onseeked = resolve));
    return { title: track.title, duration: audio.duration, position: audio.currentTime };
  });
  expect(played.title).toBe('باران پاییزی');
  expect(played.duration).toBeGreaterThan(4);
  expect(played.position).toBeCloseTo(2, 0);
});
