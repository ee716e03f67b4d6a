/*
 * Exercises startFirstScreenWithPage on small exports written to temporary folders, then reads
 * back what it left on disk. The bundle is real, runnable code: its scripts are run in a Node
 * context, where `drawn` shows whether the app came up with its modules in order. The loader is
 * cut out of the finished page and run among plain objects that record the scripts, cache
 * deletions and reloads it asks for. The last group repeats the main checks with one step of the
 * start switched off at a time.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext, runInNewContext } from 'node:vm';

import { inlineScriptHashes } from '../server/pageHeaders';
import { startDataOf, startFirstScreenWithPage } from './startScripts';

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
/**
 * Module 0, the app: it needs module 1 (React) and module 2 (the first library), and sets `drawn`
 * as soon as it runs, which shows when the app started.
 */
const APP = '__d(function(g,r,i,a,m,e,d){g.drawn=r(d[0]).createElement(r(d[1]).names.join("+"))},0,[1,2]);';
const REACT =
  '__d(function(g,r,i,a,m,e,d){\n/**\n * @license React\n * react.production.js\n */\n' +
  '"use strict";e.createElement=function(type){return "<"+type+">"}},1,[]);';
// Libraries of about the same size, each naming itself after those it needs.
const LIBRARY_NAMES = ['View', 'Text', 'Image', 'Pressable', 'ScrollView'];
/**
 * Library i is module i + 2 and needs the one after it, except the last: View is module 2 and
 * needs 3, ScrollView is module 6 and needs none. Each puts its own name after those it gets, so
 * the names come out reversed, and a missing definition makes the start throw.
 */
const LIBRARIES = LIBRARY_NAMES.map(
  (name, i) =>
    `__d(function(g,r,i,a,m,e,d){e.names=${i < LIBRARY_NAMES.length - 1 ? 'r(d[0]).names.concat' : ''}(["${name}"])},${i + 2},[${i < LIBRARY_NAMES.length - 1 ? i + 3 : ''}]);`,
);
/**
 * The app's definition stands before React's, so a split that puts React first has to lift it out
 * of the middle. `__r(0)` must stay last, as it needs every definition before it.
 */
const BUNDLE_CODE = `${PRELUDE}${APP}\n${REACT}\n${LIBRARIES.join('\n')}\n__r(0);`;

function exportWith(page: string, chunks: string[], bundle = BUNDLE_CODE): string {
  const root = mkdtempSync(join(tmpdir(), 'nuvrel-start-'));
  mkdirSync(join(root, SCRIPTS), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, BUNDLE), bundle);
  for (const chunk of chunks) writeFileSync(join(root, SCRIPTS, chunk), '__d(function(){},1,[]);');
  return root;
}

interface Inserted {
  src: string;
  async: boolean;
  onload?: () => void;
  onerror?: () => void;
}

/**
 * What the tests send for a script that throws: it has no element as its target, unlike the plain
 * events for a script or picture that fails to load.
 */
class ErrorEvent {
  readonly target = null;
}

/** What the page around the loader holds: its connection, the tab's session storage and the shell's caches. */
interface Surroundings {
  online?: boolean;
  session?: Map<string, string>;
  cacheNames?: string[];
}

/** Runs the page's loader for what local storage holds under "root": the scripts it inserts, in order, and the window it ran in. */
function runLoader(page: string, stored: string | null | (() => never), around: Surroundings = {}) {
  const loader = /<script>([\s\S]*?)<\/script>/.exec(page)![1];
  // The data is read as text up to the next `<`, so the match fails, and the run with it, if the
  // page's JSON holds a bare `<`.
  const [, dataId, data] = /<script type="application\/json" id="([^"]+)">([^<]*)<\/script>/.exec(page)!;
  const inserted: Inserted[] = [];
  const listeners: ((event: unknown) => void)[] = [];
  const window: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: unknown) => void, capture: boolean) => {
      // A failed load of a script or picture does not bubble up to the window; only a capturing
      // listener hears of it, so others are not kept.
      if (type === 'error' && capture) listeners.push(listener);
    },
  };
  const session = around.session ?? new Map<string, string>();
  const deleted: string[] = [];
  // An object, so that the count is still current when a test reads it after `fail`.
  const reloads = { count: 0 };
  window.caches = {
    keys: async () => around.cacheNames ?? [],
    delete: async (name: string) => deleted.push(name),
  };
  // The loader sees these globals and the language's own, nothing more: reaching for another
  // browser global throws here.
  runInNewContext(loader, {
    JSON,
    Promise,
    ErrorEvent,
    window,
    caches: window.caches,
    navigator: { onLine: around.online ?? true },
    location: { reload: () => (reloads.count += 1) },
    sessionStorage: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => session.set(key, value),
    },
    localStorage: { getItem: typeof stored === 'function' ? stored : () => stored },
    document: {
      getElementById: (id: string) => (id === dataId ? { textContent: data } : null),
      createElement: (): Inserted => ({ src: '', async: true }),
      head: { appendChild: (script: Inserted) => inserted.push(script) },
    },
  });
  // An element made by script starts out async and would run whenever it arrives. Scripts must
  // have it turned off to run in the order inserted, which the split bundle depends on.
  expect(inserted.every((script) => !script.async)).toBe(true);
  const fail = async (event: unknown) => {
    for (const listener of listeners) listener(event);
    // Dropping the caches goes through promises; waiting for a later turn lets the deletions and
    // the reload happen before the test looks.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { inserted, window, fail, deleted, reloads, session };
}

const insertedBy = (page: string, stored: string | null | (() => never)) =>
  runLoader(page, stored).inserted.map((script) => script.src);

/** Whether a promise has settled by the time the microtasks queued so far have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Only fulfilment counts: a rejected promise would stay false here, so the one for the first
  // screen's chunk has to resolve even when the chunk fails.
  void promise.then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('starting the first screen with the page', () => {
  // Finished once for the group, whose tests only read this folder or make their own. The second
  // chunk checks that the one named RootStack is chosen.
  const root = exportWith(PAGE, [CHUNK, `MusicStack-${'c'.repeat(32)}.js`]);
  const { scripts, firstScreen } = startFirstScreenWithPage(root);
  const [renderer, ...parts] = scripts;
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const scriptAt = (address: string) => readFileSync(join(root, address), 'utf8');
  const EAGER = '//# allFunctionsCalledOnLoad\n';

  it('preloads its scripts from the head and marks the first screen chunk for eager compiling', () => {
    expect(firstScreen).toBe(`/${SCRIPTS}/${CHUNK}`);
    expect(page).toContain(
      `${scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('')}</head>`,
    );
    expect(page).not.toContain('defer');
    expect(scriptAt(`/${SCRIPTS}/${CHUNK}`)).toBe(`${EAGER}__d(function(){},1,[]);`);
  });

  it("splits the bundle into React's build with the module system, and the rest in parts, all marked for eager compiling", () => {
    expect(renderer).toMatch(new RegExp(`^/${SCRIPTS}/react-[0-9a-f]{32}\\.js$`));
    expect(scriptAt(renderer)).toBe(`${EAGER}${PRELUDE}${REACT}\n`);
    expect(parts).toHaveLength(3);
    for (const part of parts) expect(part).toMatch(new RegExp(`^/${SCRIPTS}/index-[0-9a-f]{32}\\.js$`));
    expect(existsSync(join(root, BUNDLE))).toBe(false);
    // Cut between definitions, in order, the bundle's own code and nothing else.
    const codes = parts.map(scriptAt);
    expect(codes.every((code) => code.startsWith(`${EAGER}__d(`))).toBe(true);
    // React's definition is gone from between the two line breaks that stood on either side of it,
    // hence the empty line.
    expect(codes.map((code) => code.slice(EAGER.length)).join('')).toBe(
      `${APP}\n\n${LIBRARIES.join('\n')}\n__r(0);`,
    );
    // Run in the loader's order, the app finds the modules that the scripts before defined.
    const context = createContext({});
    for (const script of scripts.slice(0, -1)) {
      runInContext(scriptAt(script), context);
      // No script but the last may start the app: it holds `__r(0)`, and the modules it reaches
      // are complete only then.
      expect(context.drawn).toBeUndefined();
    }
    runInContext(scriptAt(scripts[scripts.length - 1]), context);
    expect(context.drawn).toBe('<ScrollView+Pressable+Image+Text+View>');
  });

  it("carries one loader, the same for every export, and hands it the export's addresses as data", () => {
    // One renamed library gives a script other bytes and so another hash in its address, while the
    // loader must stay the same.
    const otherRoot = exportWith(PAGE, [CHUNK], BUNDLE_CODE.replace('"View"', '"Frame"'));
    const other = startFirstScreenWithPage(otherRoot);
    const otherPage = readFileSync(join(otherRoot, 'index.html'), 'utf8');
    expect(other.scripts).not.toEqual(scripts);
    const inline = (html: string) =>
      Array.from(html.matchAll(/<script>([\s\S]*?)<\/script>/g), ([, code]) => code);
    expect(inline(page)).toHaveLength(1);
    expect(inline(otherPage)).toEqual(inline(page));
    expect(inline(page)[0]).not.toContain(SCRIPTS);
    // So the page's policy names the same hash for every export.
    expect(inlineScriptHashes(otherPage)).toEqual(inlineScriptHashes(page));
    expect(startDataOf(page)).toEqual({ scripts, firstScreen, storedState: 'root' });
    expect(startDataOf(otherPage)).toEqual({ ...other, storedState: 'root' });
  });

  it('tells the app when the first screen chunk it started has run or failed, and only for that chunk', async () => {
    for (const outcome of ['onload', 'onerror'] as const) {
      const { inserted, window } = runLoader(page, '{"language":"Farsi"}');
      const run = window.firstScreenScript as Promise<void>;
      expect(await settled(run)).toBe(false);
      // The bundle's scripts carry no handlers, so their loading or failing cannot settle the
      // promise.
      expect(
        inserted.filter((script) => script.onload || script.onerror).map((script) => script.src),
      ).toEqual([firstScreen]);
      inserted.find((script) => script.src === firstScreen)![outcome]!();
      expect(await settled(run)).toBe(true);
    }
    expect(runLoader(page, null).window.firstScreenScript).toBeUndefined();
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
  ])('loads the bundle, and its first screen only for a returning user: %s', (_case, stored, more) => {
    // The bundle is loaded in every case; a language it knows only adds the chunk, after the
    // scripts that define the module system.
    expect(insertedBy(page, stored)).toEqual([...scripts, ...more]);
  });

  it.each<[string, unknown, { started?: boolean; online?: boolean; droppedBefore?: boolean }, boolean]>([
    ['a script that throws, online', new ErrorEvent(), {}, true],
    ['a script that does not load', { target: { tagName: 'SCRIPT' } }, {}, true],
    ['a picture that does not load', { target: { tagName: 'IMG' } }, {}, false],
    ['a script that throws after the first screen', new ErrorEvent(), { started: true }, false],
    ['a script that throws offline', new ErrorEvent(), { online: false }, false],
    ['a second failed start in the session', new ErrorEvent(), { droppedBefore: true }, false],
  ])(
    'on %s, drops the cached shell and loads the page again: %s',
    async (_case, event, { started = false, online = true, droppedBefore = false }, drops) => {
      const session = new Map(droppedBefore ? [['nuvrel.shellDropped', '1']] : []);
      // Two caches carry the shell's prefix and one does not; the last must survive in every case.
      const cacheNames = ['nuvrel-shell-0123', 'nuvrel-shell-4567', 'other'];
      const run = runLoader(page, null, { online, session, cacheNames });
      if (started) run.window.appStarted = true;
      await run.fail(event);
      expect(run.deleted).toEqual(drops ? ['nuvrel-shell-0123', 'nuvrel-shell-4567'] : []);
      expect(run.reloads.count).toBe(drops ? 1 : 0);
      if (drops) {
        // Once: the page loaded again from the network does not drop it again in this session.
        await run.fail(event);
        expect(run.reloads.count).toBe(1);
      }
    },
  );

  it('shifts a source map one line down with its chunk', () => {
    const mapped = exportWith(PAGE, [CHUNK]);
    writeFileSync(join(mapped, SCRIPTS, `${CHUNK}.map`), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    startFirstScreenWithPage(mapped);
    // Semicolons part the generated lines in a map, so the one in front is the hint's new first
    // line, with no mappings.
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
    // A map beside the bundle itself, not the chunk: the chunk's can be shifted by a line, but
    // moving React's code ahead would leave this one pointing at wrong places.
    writeFileSync(join(mapped, `${BUNDLE}.map`), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    expect(() => startFirstScreenWithPage(mapped)).toThrow(/source map/);
  });
});

describe('a start with a step left out, as the benchmark weighs each', () => {
  const STORED = '{"language":"English"}';
  const finish = (steps: Parameters<typeof startFirstScreenWithPage>[1]) => {
    const root = exportWith(PAGE, [CHUNK]);
    const { scripts, firstScreen } = startFirstScreenWithPage(root, steps);
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    const code = [...scripts, firstScreen].map((address) => readFileSync(join(root, address), 'utf8'));
    return { scripts, firstScreen, page, code };
  };

  // Uncut, the bundle stays 1 script; cut, it is 4, React's and three parts. The last two columns
  // say whether the compile hints are there and whether the chunk is inserted by the loader.
  it.each([
    ['the cut', { split: false, compileHints: true, firstScreenWithPage: true }, 1, true, true],
    ['the compile hints', { split: true, compileHints: false, firstScreenWithPage: true }, 4, false, true],
    [
      'the early first screen',
      { split: true, compileHints: true, firstScreenWithPage: false },
      4,
      true,
      false,
    ],
  ])('without %s still starts the app', (_, steps, count, hinted, early) => {
    const { scripts, firstScreen, page, code } = finish(steps);
    expect(scripts).toHaveLength(count);
    expect(code.every((script) => script.startsWith('//# allFunctionsCalledOnLoad\n'))).toBe(hinted);
    expect(insertedBy(page, STORED)).toEqual(early ? [...scripts, firstScreen] : scripts);
    const sandbox: Record<string, unknown> = {};
    createContext(sandbox);
    // The chunk at the end is left out: the app has to start from the bundle's scripts alone.
    for (const script of code.slice(0, scripts.length)) runInContext(script, sandbox);
    expect(sandbox.drawn).toBe('<ScrollView+Pressable+Image+Text+View>');
  });
});
