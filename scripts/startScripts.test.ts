import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext, runInNewContext } from 'node:vm';

import { startFirstScreenWithPage } from './startScripts';

const SCRIPTS = '_expo/static/js/web';
const BUNDLE = `/${SCRIPTS}/index-${'a'.repeat(32)}.js`;
const CHUNK = `RootStack-${'b'.repeat(32)}.js`;
const PAGE = `<html><head><title>Nuvrel</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;

// A bundle as the export writes it: the module system, module definitions (React's build
// among them, under its licence header), and the call that starts the app.
const PRELUDE =
  'var __DEV__=false;\n!(function(g){var modules=new Map();' +
  'g.__d=function(factory,id,deps){if(!modules.has(id))modules.set(id,{factory:factory,deps:deps})};' +
  'g.__r=function(id){var m=modules.get(id);if(!m.module){m.module={exports:{}};' +
  'm.factory(g,g.__r,null,null,m.module,m.module.exports,m.deps)}return m.module.exports}})(globalThis);\n';
const APP = '__d(function(g,r,i,a,m,e,d){g.drawn=r(d[0]).createElement(r(d[1]).name)},0,[1,2]);';
const REACT =
  '__d(function(g,r,i,a,m,e,d){\n/**\n * @license React\n * react.production.js\n */\n' +
  '"use strict";e.createElement=function(type){return "<"+type+">"}},1,[]);';
const LIBRARY = '__d(function(g,r,i,a,m,e,d){e.name="View"},2,[]);';
const BUNDLE_CODE = `${PRELUDE}${APP}\n${REACT}\n${LIBRARY}\n__r(0);`;

function exportWith(page: string, chunks: string[], bundle = BUNDLE_CODE): string {
  const root = mkdtempSync(join(tmpdir(), 'nuvrel-start-'));
  mkdirSync(join(root, SCRIPTS), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, BUNDLE), bundle);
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
  const { renderer, firstScreen } = startFirstScreenWithPage(root);
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const scriptAt = (address: string) => readFileSync(join(root, address), 'utf8');

  it('preloads its scripts from the head and marks the first screen chunk for eager compiling', () => {
    expect(firstScreen).toBe(`/${SCRIPTS}/${CHUNK}`);
    expect(renderer).toMatch(new RegExp(`^/${SCRIPTS}/react-[0-9a-f]{32}\\.js$`));
    expect(page).toContain(
      `<link rel="preload" href="${renderer}" as="script" /><link rel="preload" href="${BUNDLE}" as="script" /></head>`,
    );
    expect(page).not.toContain('defer');
    expect(scriptAt(`/${SCRIPTS}/${CHUNK}`)).toBe('//# allFunctionsCalledOnLoad\n__d(function(){},1,[]);');
  });

  it("moves React's build, with the module system, into a script of its own marked for eager compiling", () => {
    expect(scriptAt(renderer)).toBe(`//# allFunctionsCalledOnLoad\n${PRELUDE}${REACT}\n`);
    expect(scriptAt(BUNDLE)).not.toContain('@license React');
    expect(scriptAt(BUNDLE)).toContain(APP);
    expect(scriptAt(BUNDLE)).toContain(LIBRARY);
    // Run in the loader's order, the app finds React's module, defined by the script before.
    const page = createContext({});
    runInContext(scriptAt(renderer), page);
    expect(page.drawn).toBeUndefined();
    runInContext(scriptAt(BUNDLE), page);
    expect(page.drawn).toBe('<View>');
  });

  it.each([
    ['a stored language', '{"language":"Farsi","darkMode":true}', [firstScreen]],
    ['the other language', '{"language":"English"}', [firstScreen]],
    ['no language chosen yet', '{"language":null}', []],
    ['a language it does not know', '{"language":"<script>"}', []],
    ['nothing stored', null, []],
    ['a stored record that is not JSON', '{', []],
    [
      'storage that cannot be read',
      () => {
        throw new Error('denied');
      },
      [],
    ],
  ])('loads React, the bundle, and its first screen only for a returning user: %s', (_case, stored, more) => {
    expect(insertedBy(page, stored)).toEqual([renderer, BUNDLE, ...more]);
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
      BUNDLE_CODE,
    ],
    ['an export without the first screen chunk', PAGE, [], /0 first-screen chunks/, BUNDLE_CODE],
    ['a bundle without a React build', PAGE, [CHUNK], /no React build/, `${PRELUDE}${APP}\n__r(0);`],
  ])('refuses %s rather than starting without it unnoticed', (_case, html, chunks, message, bundle) => {
    expect(() => startFirstScreenWithPage(exportWith(html, chunks, bundle))).toThrow(message);
  });

  it('refuses to split a bundle whose source map it would leave wrong', () => {
    const mapped = exportWith(PAGE, [CHUNK]);
    writeFileSync(join(mapped, `${BUNDLE}.map`), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    expect(() => startFirstScreenWithPage(mapped)).toThrow(/source map/);
  });
});
