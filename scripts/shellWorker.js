/* global SHELL */
// The offline shell of the web build. `SHELL` (the build's version, and the paths of its files with
// the SHA-256 of each as built) is written above this at export. Service answers and media are never
// touched: they go to the network.

const CACHE = `${SHELL.cachePrefix}${SHELL.version}`;
const FILES = new Map(Object.entries(SHELL.files));

// A file is taken into the shell only as what its name says it is, from a whole 200 answer: a page
// answered for a missing script must never be kept as that script.
const KINDS = [
  [/\.js$/, /javascript/],
  [/\.html$/, /^text\/html/],
  [/\.wasm$/, /^application\/wasm/],
  [/\.(png|ico)$/, /^image\//],
  [/\.ttf$/, /^(font\/|application\/(x-font|font|octet-stream))/],
  [/\.webmanifest$/, /json/],
];

function fits(path, response) {
  if (response.status !== 200) return false;
  const type = response.headers.get('Content-Type') || '';
  const kind = KINDS.find(([name]) => name.test(path));
  return kind ? kind[1].test(type) : !/^text\/html/.test(type);
}

/** Whether the answer's bytes are the file as built: a copy cut short or damaged is not. */
async function whole(path, response) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await response.arrayBuffer()));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('') === FILES.get(path);
}

async function take(cache, path) {
  const response = await fetch(path, { cache: 'reload' });
  if (!fits(path, response))
    throw new Error(`${path} came as ${response.status} ${response.headers.get('Content-Type')}`);
  if (!(await whole(path, response.clone()))) throw new Error(`${path} came other than it was built`);
  await cache.put(path, response);
}

/** Takes every file of the shell that the cache lacks; fails if one cannot be had as it should be. */
async function fillShell() {
  const cache = await caches.open(CACHE);
  const held = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  await Promise.all([...FILES.keys()].filter((path) => !held.has(path)).map((path) => take(cache, path)));
}

let refilling = null;
function refill() {
  refilling ??= fillShell()
    .catch(() => undefined)
    .finally(() => {
      refilling = null;
    });
  return refilling;
}

self.addEventListener('install', (event) => {
  event.waitUntil(fillShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (name.startsWith(SHELL.cachePrefix) && name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

async function page(event) {
  try {
    return await fetch(event.request);
  } catch (error) {
    const cached = await caches.match('/index.html', { cacheName: CACHE });
    if (cached) return cached;
    throw error;
  }
}

async function shellFile(event, path) {
  const cached = await caches.match(path, { cacheName: CACHE });
  // Every file is checked as it is served, whenever the page asks for it: the start's scripts, the
  // chunks loaded later and the SQLite engine alike, since a copy can be damaged after it was taken.
  if (cached && (await whole(path, cached.clone()))) return cached;
  // The copy was damaged, or the cache cleared (by the user, the browser or a failed start): the file
  // comes from the network, and the shell is filled again for the next start without it.
  if (cached) await (await caches.open(CACHE)).delete(path);
  event.waitUntil(refill());
  return fetch(event.request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Pages are asked of the network first, so that a new build is taken up at once.
  if (request.mode === 'navigate') event.respondWith(page(event));
  else if (FILES.has(url.pathname)) event.respondWith(shellFile(event, url.pathname));
});
