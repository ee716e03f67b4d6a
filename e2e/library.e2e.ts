/*
 * Looks at the library as the browser keeps it and as the playlist screens show it. The first test
 * reads the raw files of the private file system until the database's traces turn up; the second
 * tries names in the create-playlist dialog and then opens a playlist that does not exist.
 */
import { expect, test } from '@playwright/test';

// The web build keeps the library in the origin's private file system, through
// SQLite compiled to WebAssembly; its files carry the database's own path and
// schema text, which is what this looks for.
test('the library database is created, with its schema, in the browser at start', async ({ page }) => {
  await page.goto(process.env.E2E_BASE_URL!);
  await expect(page.getByTestId('language-dialog')).toBeVisible();
  // SharedArrayBuffer is available only to a page isolated this way, which depends on the headers
  // the service sends.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Made anew at each poll, so both traces must be found in a single walk.
          const found = { path: false, schema: false };
          async function walk(dir: FileSystemDirectoryHandle) {
            for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
              if (handle.kind === 'directory') {
                await walk(handle as FileSystemDirectoryHandle);
                continue;
              }
              let bytes: ArrayBuffer;
              try {
                bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
              } catch {
                // The SQLite worker may be replacing this file right now; the next poll reads it.
                continue;
              }
              // A single-byte decoding never fails on binary data and leaves ASCII text readable,
              // so a plain search works on a database file.
              const text = new TextDecoder('latin1').decode(bytes);
              if (text.includes('zentooma.db')) found.path = true;
              if (text.includes('CREATE TABLE PlaylistTrack')) found.schema = true;
            }
          }
          await walk(await navigator.storage.getDirectory());
          return found;
        }),
      { timeout: 15_000 },
    )
    .toEqual({ path: true, schema: true });
});

test('a playlist takes a name of more than spaces and without control characters; an unknown one is empty', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('root', JSON.stringify({ language: 'English' })));
  await page.goto(`${process.env.E2E_BASE_URL}/music`);
  await page.getByRole('button', { name: 'Create new playlist', exact: true }).click();
  const dialog = page.getByTestId('create-playlist-dialog');
  const name = dialog.getByRole('textbox');
  const ok = dialog.getByRole('button', { name: 'OK' });
  for (const refused of ['   ', 'Road\ttrip']) {
    await name.fill(refused);
    // Both ways of confirming are tried: the button must be disabled, and Enter must leave the
    // dialog open. The name is passed as the message to tell which case failed.
    await expect(ok, JSON.stringify(refused)).toBeDisabled();
    await name.press('Enter');
    await expect(dialog).toBeVisible();
  }
  // Spaces around a real name do not make it refused.
  await name.fill('  Road trip ');
  await ok.click();
  await expect(
    page.getByTestId('playlist-songs').getByText('Tap on the + button to add songs'),
  ).toBeVisible();

  await page.goto(`${process.env.E2E_BASE_URL}/music/playlist/424242`);
  const songs = page.getByTestId('playlist-songs');
  await expect(songs.getByText('Nothing Here')).toBeVisible();
  await expect(songs.getByRole('button', { name: 'Add Songs' })).toHaveCount(0);
});
