import type { BrowserContext, Page } from '@playwright/test';

/** The app opens in `language`, as if chosen on an earlier visit, unless the page keeps a choice already. */
export async function startIn(target: Page | BrowserContext, language = 'English'): Promise<void> {
  await target.addInitScript((chosen) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify({ language: chosen }));
  }, language);
}
