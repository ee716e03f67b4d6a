/* global SHELL */
// The offline shell of the web build. `SHELL` (the build's version and the paths of its files) is
// written above this at export. Service answers and media are never touched: they go to the network.

const CACHE = `${SHELL.cachePrefix}${SHELL.version}`;
const FILES = new Set(SHELL.files);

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

async function take(cache, path) {
  const response = await fetch(path, { cache: 'reload' });
  if (!fits(path, response))
    throw new Error(`${path} came as ${response.status} ${response.headers.get('Content-Type')}`);
  await cache.put(path, response);
}

/** Takes every file of the shell that the cache lacks; fails if one cannot be had as it should be. */
async function fillShell() {
  const cache = await caches.open(CACHE);
  const held = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  await Promise.all([...FILES].filter((path) => !held.has(path)).map((path) => take(cache, path)));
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
  if (cached) return cached;
  // The cache was cleared (by the user, the browser or a failed start): the file comes from the
  // network, and the whole shell is taken again for the next start without it.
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
