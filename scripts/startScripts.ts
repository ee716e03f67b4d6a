import { type ModuleDeclaration, parse, type Statement } from 'acorn';
import { buildSync } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { StartData } from '../src/platform/page/loader';
import { START_DATA } from '../src/platform/page/loaderNames';
import { PERSIST_KEY } from '../src/state/persistence';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
/** How Expo's export names the chunk of navigation and the first screen behind it. */
const FIRST_SCREEN_CHUNK = /^RootStack-[0-9a-f]{32}\.js$/;
/** The bundle's script, as the export writes it into the page's body. */
const PAGE_SCRIPT = /<script src="([^"]+)" defer><\/script>/;
// Chromium compiles every function of a script so marked while it streams it, off the page's
// thread; other browsers read it as a comment.
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';
// React's production builds keep their licence header in the bundle's module that holds each.
const REACT_BUILD = '@license React';
const BUNDLE_PARTS = 3;

const LOADER = join(__dirname, '..', 'src', 'platform', 'page', 'loader.ts');
const START_DATA_BLOCK = new RegExp(`<script type="application/json" id="${START_DATA}">([^<]*)</script>`);

/**
 * The page's loader, built from its source into one inline script. Its code is the same for every
 * export, and so is the hash of it that the page's policy names: what it starts is data.
 */
function loaderCode(): string {
  const { outputFiles } = buildSync({
    entryPoints: [LOADER],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2017',
    minify: true,
  });
  return outputFiles[0].text.trim();
}

/** The page's data block and its loader, which take the place of the bundle's script. */
function loaderElements(data: StartData): string {
  // With every `<` escaped, nothing in the data can end its element.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${START_DATA}">${json}</script><script>${loaderCode()}</script>`;
}

/** What the page's data block tells its loader to start, or null for a page without one. */
export function startDataOf(html: string): StartData | null {
  const block = START_DATA_BLOCK.exec(html);
  return block ? (JSON.parse(block[1]) as StartData) : null;
}

/** A module definition of the bundle: `__d(factory, id, dependencies)`. */
const isDefinition = (statement: Statement | ModuleDeclaration) =>
  statement.type === 'ExpressionStatement' &&
  statement.expression.type === 'CallExpression' &&
  statement.expression.callee.type === 'Identifier' &&
  statement.expression.callee.name === '__d';

/** A script beside `besideAddress`, named by its content the way the export names its own. */
function scriptBeside(root: string, besideAddress: string, name: string, code: string): string {
  const address = `${besideAddress.slice(0, besideAddress.lastIndexOf('/'))}/${name}-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(root, address), code);
  return address;
}

/** Cuts code at the offsets nearest after each `count`th of its length; `starts` are the offsets it may be cut at. */
function cutInto(code: string, starts: number[], count: number): string[] {
  const cuts = [0];
  for (let part = 1; part < count; part++) {
    const cut = starts.find(
      (start) => start >= (code.length * part) / count && start > cuts[cuts.length - 1],
    );
    if (cut !== undefined) cuts.push(cut);
  }
  return cuts.map((cut, i) => code.slice(cut, cuts[i + 1]));
}

/**
 * Splits the bundle into scripts that Chromium compiles whole while the page loads, each on a
 * thread of its own, instead of function by function on the page's thread as each is first
 * called: React's production builds, with the bundle's module system ahead of them, and the
 * rest of the bundle in `BUNDLE_PARTS` parts of about equal size. Nearly every function of the
 * renderer runs for the first screen; for the rest, compiling it in parts side by side ends
 * before React's script does, where compiling it whole would delay the start. The parts are
 * cut between module definitions, and run in order, the last one starting the app; each starts
 * with `hint`, Chromium's mark for it (or nothing). Returns the scripts' addresses, in the order
 * they run; the bundle itself is gone.
 */
function splitBundle(root: string, bundleAddress: string, hint: string): string[] {
  const bundle = join(root, bundleAddress);
  if (existsSync(`${bundle}.map`))
    throw new Error('The bundle has a source map, which splitting it would break');
  const code = readFileSync(bundle, 'utf8');
  const definitions = parse(code, { ecmaVersion: 'latest' }).body.filter(isDefinition);
  // One pass: React's definitions are taken out, and where each other one starts in the rest is kept.
  const react: string[] = [];
  const starts: number[] = [];
  let rest = '';
  let from = definitions[0].start;
  for (const statement of definitions) {
    const definition = code.slice(statement.start, statement.end);
    if (definition.includes(REACT_BUILD)) {
      react.push(`${definition}\n`);
      rest += code.slice(from, statement.start);
      from = statement.end;
    } else {
      starts.push(rest.length + statement.start - from);
    }
  }
  if (react.length === 0) throw new Error('The bundle holds no React build to split out');
  rest += code.slice(from);
  const renderer = hint + code.slice(0, definitions[0].start) + react.join('');
  const name = basename(bundleAddress).split('-')[0];
  const parts = cutInto(rest, starts, BUNDLE_PARTS).map((part) =>
    scriptBeside(root, bundleAddress, name, hint + part),
  );
  unlinkSync(bundle);
  return [scriptBeside(root, bundleAddress, 'react', renderer), ...parts];
}

/** The steps of the start, each of which the benchmark of the start can leave out to weigh it. */
export interface StartSteps {
  /** The bundle cut into React's build and parts. */
  split: boolean;
  /** Chromium's eager compiling of the page's scripts and the first screen's chunk. */
  compileHints: boolean;
  /** A returning user's first screen's chunk fetched with the page rather than asked for later. */
  firstScreenWithPage: boolean;
}

/**
 * Every step taken, as the export takes them; the benchmark leaves each out in turn.
 * @internal
 */
export const ALL_STEPS: StartSteps = { split: true, compileHints: true, firstScreenWithPage: true };

/**
 * Finishes the exported page's start with the given steps (all of them but in the benchmark). A
 * returning user's first screen is the app's, not the language dialog: its chunk is fetched with
 * the page's bundle and compiled while the bundle runs, rather than asked for once the stored
 * state is back. The bundle comes first, split into scripts compiled ahead. The page preloads
 * those, so that the browser fetches them as soon as it reads the head, and its loader, in place
 * of the bundle's script, inserts them. Returns the addresses of the scripts the page starts, in
 * order, and of the first screen's chunk.
 */
export function startFirstScreenWithPage(
  root: string,
  steps: StartSteps = ALL_STEPS,
): { scripts: string[]; firstScreen: string } {
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  const pageScripts = html.match(new RegExp(PAGE_SCRIPT.source, 'g')) ?? [];
  if (pageScripts.length > 1)
    throw new Error(
      `The exported page starts ${pageScripts.length} scripts, not the one bundle: ` +
        'has an Expo upgrade undone patches/@expo+metro-config+58.0.29.patch?',
    );
  const bundle = PAGE_SCRIPT.exec(html)?.[1];
  if (!bundle || !html.includes('</head>'))
    throw new Error('The exported page has no bundle script in its body');
  const chunks = readdirSync(join(root, SCRIPTS)).filter((name) => FIRST_SCREEN_CHUNK.test(name));
  if (chunks.length !== 1) throw new Error(`The export has ${chunks.length} first-screen chunks, not one`);
  const chunk = join(root, SCRIPTS, chunks[0]);
  const hint = steps.compileHints ? COMPILE_EAGERLY : '';
  if (hint) writeFileSync(chunk, hint + readFileSync(chunk, 'utf8'));
  const map = `${chunk}.map`;
  if (hint && existsSync(map)) {
    // The source map follows the chunk one line down.
    const mapped = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
    writeFileSync(map, JSON.stringify({ ...mapped, mappings: `;${mapped.mappings}` }));
  }
  const scripts = steps.split
    ? splitBundle(root, bundle, hint)
    : [hint ? scriptBeside(root, bundle, 'index', hint + readFileSync(join(root, bundle), 'utf8')) : bundle];
  const firstScreen = `/${SCRIPTS.split(/[\\/]/).join('/')}/${chunks[0]}`;
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('');
  writeFileSync(
    page,
    html
      .replace('</head>', () => `${preloads}</head>`)
      .replace(PAGE_SCRIPT, () =>
        loaderElements({
          scripts,
          firstScreen: steps.firstScreenWithPage ? firstScreen : null,
          storedState: PERSIST_KEY,
        }),
      ),
  );
  return { scripts, firstScreen };
}
