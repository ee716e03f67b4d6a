import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PERSIST_KEY } from '../src/state/persistence';
import { English, Farsi } from '../src/ui/language';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
/** Where Expo's export names the chunk of navigation and the first screen behind it. */
const FIRST_SCREEN_CHUNK = /^RootStack-[0-9a-f]{32}\.js$/;
const PAGE_SCRIPT = /<script src="([^"]+)" defer><\/script>/;
// Chromium compiles every function of a script so marked while it streams it, off the page's
// thread; other browsers read it as a comment.
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';

/** The page's loader: the bundle, and for a returning user the first screen's chunk right after it. */
function loader(bundle: string, firstScreen: string): string {
  const languages = JSON.stringify([Farsi, English]);
  return (
    '<script>(function(){' +
    `var scripts=[${JSON.stringify(bundle)}];` +
    `try{if(${languages}.indexOf(JSON.parse(localStorage.getItem(${JSON.stringify(PERSIST_KEY)})).language)>=0)` +
    `scripts.push(${JSON.stringify(firstScreen)})}catch(error){}` +
    // Inserted scripts that are not async run in the order they were inserted.
    'scripts.forEach(function(src){var script=document.createElement("script");script.src=src;script.async=false;document.head.appendChild(script)})' +
    '})()</script>'
  );
}

/**
 * A returning user's first screen is the app's, not the language dialog: its chunk is fetched
 * with the page's bundle and compiled while the bundle runs, rather than asked for once the
 * stored state is back. The page keeps a preload of its bundle, so that the browser fetches it
 * as soon as it reads the head. Returns the chunk's address.
 */
export function startFirstScreenWithPage(root: string): string {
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
  const firstScreen = `/${SCRIPTS.split(/[\\/]/).join('/')}/${chunks[0]}`;
  writeFileSync(
    page,
    html
      .replace('</head>', () => `<link rel="preload" href="${bundle}" as="script" /></head>`)
      .replace(PAGE_SCRIPT, () => loader(bundle, firstScreen)),
  );
  return firstScreen;
}
