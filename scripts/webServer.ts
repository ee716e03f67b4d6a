/*
 * Serves a folder of files over HTTP and falls back to `index.html` for paths that match no file.
 * Each request is decoded, checked against the root, looked up on disk and streamed, with the
 * lookup's size as its length.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

// Cross-origin isolation, which the web build's SQLite needs.
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/**
 * A folder and a failed lookup both give null, so `/` falls through to the page.
 */
async function fileAt(path: string) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Serves the exported web build; unknown paths get index.html (single-page routing). */
export function startWebServer(root: string, port: number, host = '127.0.0.1') {
  const server: Server = createServer(async (request, response) => {
    let pathname: string;
    try {
      // A broken escape such as `/%zz` makes the decoding throw, which is answered with 400.
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    const candidate = normalize(join(root, pathname));
    // The separator keeps a sibling such as `/x/dist-old` from passing for `/x/dist`. `root` must
    // be normalized, without a trailing separator, or no file matches.
    const inside = candidate === root || candidate.startsWith(root + sep);
    const found = inside ? await fileAt(candidate) : null;
    const path = found ? candidate : join(root, 'index.html');
    const info = found ?? (await fileAt(path));
    if (!info) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      ...ISOLATION,
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control':
        found && pathname.includes('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(path).pipe(response);
  });
  return new Promise<{ url: string; close: () => Promise<void> }>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // With `port` 0 the system picks a free one, so the address is built from the port really
      // bound.
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${actual}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
