/*
 * Takes a screenshot of one address from the command line, with the app's stored state seeded
 * first, and prints page and console errors on the way.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
(async () => {
  const [url, out, lang, dark] = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text().slice(0, 300)));
  // `dark` is pasted in as bare code, so pass `true` or `false`; left out, it becomes `undefined`
  // and `JSON.stringify` drops the field.
  await page.addInitScript(`localStorage.setItem('root', JSON.stringify({nowPlaying:null,playQueue:[],language:'${lang}',darkMode:${dark},bannerAdClickCount:0,interstitialAdClickCount:0,showAds:true}))`);
  await page.goto(url);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: out });
  await browser.close();
})();
