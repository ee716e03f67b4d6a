import { type ModuleDeclaration, parse, type Statement } from 'acorn';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PERSIST_KEY } from '../src/state/persistence';
import { English, Farsi } from '../src/ui/language';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
/** Where Expo's export names the chunk of navigation and the first screen behind it. */
const FIRST_SCREEN_CHUNK = /^RootStack-[0-9a-f]{32}\.js$/;
const PAGE_SCRIPT = /<script src="([^"]+)" defer><\/script>/;
// Chromium compiles every function of a script so marked while it streams it, off the page's
// thread; other browsers read it as a comment.
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';
// React's production builds keep their licence header in the bundle's module that holds each.
const REACT_BUILD = '@license React';

/** The page's loader: its scripts in order, and for a returning user the first screen's chunk after them. */
function loader(scripts: string[], firstScreen: string): string {
  const languages = JSON.stringify([Farsi, English]);
  return (
    '<script>(function(){' +
    `var scripts=${JSON.stringify(scripts)};` +
    `try{if(${languages}.indexOf(JSON.parse(localStorage.getItem(${JSON.stringify(PERSIST_KEY)})).language)>=0)` +
    `scripts.push(${JSON.stringify(firstScreen)})}catch(error){}` +
    // Inserted scripts that are not async run in the order they were inserted.
    'scripts.forEach(function(src){var script=document.createElement("script");script.src=src;script.async=false;document.head.appendChild(script)})' +
    '})()</script>'
  );
}

/** A module definition of the bundle: `__d(factory, id, dependencies)`. */
const isDefinition = (statement: Statement | ModuleDeclaration) =>
  statement.type === 'ExpressionStatement' &&
  statement.expression.type === 'CallExpression' &&
  statement.expression.callee.type === 'Identifier' &&
  statement.expression.callee.name === '__d';

/**
 * Moves React's production builds out of the bundle into a script of their own, with the
 * bundle's module system ahead of them, run before the bundle and marked for eager compiling:
 * nearly every function of the renderer runs for the first screen, and Chromium compiles them
 * while the page loads instead of one by one as they are first called. The rest of the bundle
 * is left to compile lazily; compiling all of it ahead delays its start by more than it saves.
 * Returns the new script's address, beside the bundle's.
 */
function splitReactOut(root: string, bundleAddress: string): string {
  const bundle = join(root, bundleAddress);
  if (existsSync(`${bundle}.map`))
    throw new Error('The bundle has a source map, which splitting it would break');
  const code = readFileSync(bundle, 'utf8');
  const definitions = parse(code, { ecmaVersion: 'latest' }).body.filter(isDefinition);
  const react = definitions.filter((statement) =>
    code.slice(statement.start, statement.end).includes(REACT_BUILD),
  );
  if (react.length === 0) throw new Error('The bundle holds no React build to split out');
  const renderer =
    COMPILE_EAGERLY +
    code.slice(0, definitions[0].start) +
    react.map((statement) => `${code.slice(statement.start, statement.end)}\n`).join('');
  let rest = '';
  let from = definitions[0].start;
  for (const statement of react) {
    rest += code.slice(from, statement.start);
    from = statement.end;
  }
  writeFileSync(bundle, rest + code.slice(from));
  const name = `react-${createHash('md5').update(renderer).digest('hex')}.js`;
  writeFileSync(join(dirname(bundle), name), renderer);
  return `${bundleAddress.slice(0, bundleAddress.lastIndexOf('/'))}/${name}`;
}

/**
 * A returning user's first screen is the app's, not the language dialog: its chunk is fetched
 * with the page's bundle and compiled while the bundle runs, rather than asked for once the
 * stored state is back. React's builds come first, in a script of their own compiled ahead.
 * The page preloads its scripts, so that the browser fetches them as soon as it reads the
 * head. Returns the addresses of the scripts the page starts.
 */
export function startFirstScreenWithPage(root: string): { renderer: string; firstScreen: string } {
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  const bundle = PAGE_SCRIPT.exec(html)?.[1];
  if (!bundle || !html.includes('</head>'))
    throw new Error('The exported page has no bundle script in its body');
  const chunks = readdirSync(join(root, SCRIPTS)).filter((name) => FIRST_SCREEN_CHUNK.test(name));
  if (chunks.length !== 1) throw new Error(`The export has ${chunks.length} first-screen chunks, not one`);
  const chunk = join(root, SCRIPTS, chunks[0]);
  writeFileSync(chunk, COMPILE_EAGERLY + readFileSync(chunk, 'utf8'));
  const map = `${chunk}.map`;
  if (existsSync(map)) {
    // The source map follows the chunk one line down.
    const mapped = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
    writeFileSync(map, JSON.stringify({ ...mapped, mappings: `;${mapped.mappings}` }));
  }
  const renderer = splitReactOut(root, bundle);
  const firstScreen = `/${SCRIPTS.split(/[\\/]/).join('/')}/${chunks[0]}`;
  const scripts = [renderer, bundle];
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('');
  writeFileSync(
    page,
    html
      .replace('</head>', () => `${preloads}</head>`)
      .replace(PAGE_SCRIPT, () => loader(scripts, firstScreen)),
  );
  return { renderer, firstScreen };
}
