import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { startFirstScreenWithPage } from './startScripts';

const SCRIPTS = '_expo/static/js/web';
const BUNDLE = `/${SCRIPTS}/index-${'a'.repeat(32)}.js`;
const CHUNK = `RootStack-${'b'.repeat(32)}.js`;
const PAGE = `<html><head><title>Nuvrel</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;

function exportWith(page: string, chunks: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'nuvrel-start-'));
  mkdirSync(join(root, SCRIPTS), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  for (const chunk of chunks) writeFileSync(join(root, SCRIPTS, chunk), '__d(function(){},1,[]);');
  return root;
}

/** The scripts the page's loader inserts, in order, for what local storage holds under "root". */
function insertedBy(page: string, stored: string | null | (() => never)): string[] {
  const loader = /<script>(.*?)<\/script>/.exec(page)![1];
  const inserted: { src: string; async: boolean }[] = [];
  runInNewContext(loader, {
    JSON,
    localStorage: { getItem: typeof stored === 'function' ? stored : () => stored },
    document: {
      createElement: () => ({ src: '', async: true }),
      head: { appendChild: (script: { src: string; async: boolean }) => inserted.push(script) },
    },
  });
  expect(inserted.every((script) => !script.async)).toBe(true);
  return inserted.map((script) => script.src);
}

describe('starting the first screen with the page', () => {
  const root = exportWith(PAGE, [CHUNK, `MusicStack-${'c'.repeat(32)}.js`]);
  const firstScreen = startFirstScreenWithPage(root);
  const page = readFileSync(join(root, 'index.html'), 'utf8');

  it('preloads the bundle from the head and marks the first screen chunk for eager compiling', () => {
    expect(firstScreen).toBe(`/${SCRIPTS}/${CHUNK}`);
    expect(page).toContain(`<link rel="preload" href="${BUNDLE}" as="script" /></head>`);
    expect(page).not.toContain('defer');
    expect(readFileSync(join(root, SCRIPTS, CHUNK), 'utf8')).toBe(
      '//# allFunctionsCalledOnLoad\n__d(function(){},1,[]);',
    );
  });

  it.each([
    ['a stored language', '{"language":"Farsi","darkMode":true}', [BUNDLE, firstScreen]],
    ['the other language', '{"language":"English"}', [BUNDLE, firstScreen]],
    ['no language chosen yet', '{"language":null}', [BUNDLE]],
    ['a language it does not know', '{"language":"<script>"}', [BUNDLE]],
    ['nothing stored', null, [BUNDLE]],
    ['a stored record that is not JSON', '{', [BUNDLE]],
    [
      'storage that cannot be read',
      () => {
        throw new Error('denied');
      },
      [BUNDLE],
    ],
  ])('loads the bundle, and its first screen only for a returning user: %s', (_case, stored, scripts) => {
    expect(insertedBy(page, stored)).toEqual(scripts);
  });

  it('shifts a source map one line down with its chunk', () => {
    const mapped = exportWith(PAGE, [CHUNK]);
    writeFileSync(join(mapped, SCRIPTS, `${CHUNK}.map`), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    startFirstScreenWithPage(mapped);
    expect(JSON.parse(readFileSync(join(mapped, SCRIPTS, `${CHUNK}.map`), 'utf8')).mappings).toBe(';AAAA');
  });

  it.each([
    [
      'a page without its bundle script',
      '<html><head></head><body></body></html>',
      [CHUNK],
      /no bundle script/,
    ],
    ['an export without the first screen chunk', PAGE, [], /0 first-screen chunks/],
  ])('refuses %s rather than starting without it unnoticed', (_case, html, chunks, message) => {
    expect(() => startFirstScreenWithPage(exportWith(html, chunks))).toThrow(message);
  });
});
