import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, join } from 'node:path';

import type { Catalogue } from './catalogue/catalogue';
import { SEED_TAGS } from './catalogue/seed';
import { initialState, type ServiceState } from './controls';
import { isMultipartForm, textFields } from './form';
import { registerMedia } from './media/serve';
import { ALWAYS, pageHeaders } from './pageHeaders';
import type { SearchPool } from './search/pool';

const API = '/nuvrel-v2';
const BODY_LIMIT = 256 * 1024;
const FIELD_LIMIT = 64 * 1024;
const FORM_PARTS = 8;

const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

// The page and the worker name every other file of a build: a browser must ask for them again each time,
// or it keeps starting an old build.
const ALWAYS_ASKED = new Set(['index.html', 'sw.js']);
const ASK_AGAIN = { 'Cache-Control': 'no-cache' };
// A file named by its content never changes: kept without asking, it is fetched once, even when
// the page preloads it and the app then asks for it again.
const CONTENT_NAMED = /[.-][0-9a-f]{32}[.@]/;
const KEEP = { 'Cache-Control': 'public, max-age=31536000, immutable' };

class BadRequest extends Error {
  statusCode = 400;
}

function isLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
// A name or an IPv4 or bracketed IPv6 address, with an optional port: nothing that could break out of an address.
const WELL_FORMED_HOST =
  /^([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

function uidOf(request: FastifyRequest): string {
  const uid = (request.query as Record<string, unknown>).uid;
  if (typeof uid !== 'string' || uid === '')
    throw new BadRequest('The query must carry the device id as "uid"');
  return uid;
}

/** The text fields of a multipart form; a form without one of `names` is refused. */
function formFields<N extends string>(request: FastifyRequest, names: readonly N[]): Record<N, string> {
  const contentType = request.headers['content-type'];
  if (!isMultipartForm(contentType)) throw new BadRequest('The body must be a multipart form');
  // An empty body comes as none.
  const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const fields = textFields(body, contentType!, { parts: FORM_PARTS, fieldBytes: FIELD_LIMIT });
  for (const name of names) {
    if (!fields.has(name)) throw new BadRequest(`The form has no field "${name}"`);
  }
  return Object.fromEntries(names.map((name) => [name, fields.get(name)!])) as Record<N, string>;
}

function parseJson(text: string, field: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest(`The field "${field}" is not JSON`);
  }
}

export interface ServiceOptions {
  catalogue: Catalogue;
  searches: SearchPool;
  /** The exported web build, served with cross-origin isolation; none when absent. */
  webRoot?: string;
  state?: ServiceState;
  /** The address the service is reached at, for the media addresses of its answers; else the request's own host. */
  publicUrl?: string;
  /** How long a request may take to arrive whole, headers included. */
  requestTimeoutMs?: number;
  /** The app-links statement of the release signing; none answers 404. */
  assetLinks?: object[] | null;
}

// Bounds that keep slow or oversized clients from holding the service.
const HEADERS_TIMEOUT_MS = 10_000;
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
const IDLE_SOCKET_MS = 30_000;
const MAX_CONNECTIONS = 1024;
/** Feedback posts the test controls can read back: the latest only. */
// Enough for a test's few downloads, however many run beside it.
const KEPT_MEDIA_REQUESTS = 500;
const KEPT_FEEDBACK = 100;

export async function buildService({
  catalogue,
  searches,
  webRoot,
  state = initialState(),
  publicUrl,
  requestTimeoutMs = 15_000,
  assetLinks = null,
}: ServiceOptions) {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout: requestTimeoutMs,
          headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeoutMs),
          keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
          // How often the two timeouts above are checked.
          connectionsCheckingInterval: Math.min(1000, requestTimeoutMs),
        },
        handler,
      );
      server.setTimeout(IDLE_SOCKET_MS);
      server.maxConnections = MAX_CONNECTIONS;
      return server;
    },
  });

  function baseOf(request: FastifyRequest): string {
    if (publicUrl) return publicUrl;
    const host = WELL_FORMED_HOST.test(request.host) ? request.host : `localhost:${request.socket.localPort}`;
    return `${request.protocol}://${host}`;
  }

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(ALWAYS);
  });

  // A declared body over the bound is refused before a byte of it is read, and
  // a body of unknown length is not taken: the length bounds the whole form,
  // preamble and epilogue included.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' && request.method !== 'PUT') return;
    const declared = request.headers['content-length'];
    if (declared === undefined) {
      if (request.headers['transfer-encoding'] === undefined) return;
      return reply.code(411).header('Connection', 'close').send({ error: 'A body must declare its length' });
    }
    if (Number(declared) > BODY_LIMIT) {
      return reply
        .code(413)
        .header('Connection', 'close')
        .send({ error: `The body is over ${BODY_LIMIT} bytes` });
    }
  });
  // A form arrives whole, within the body's bound, and is split by the handler that reads it.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    void reply.code(status).send({ error: status === 500 ? 'Internal error' : error.message });
  });

  // The service's own answers, as the app sends its requests.
  app.get(`${API}/version`, async (request) => {
    uidOf(request);
    return state.version;
  });

  app.post(`${API}/starter`, async (request) => {
    const uid = uidOf(request);
    const { data, playlist } = formFields(request, ['data', 'playlist']);
    state.received.starter = {
      uid,
      data: parseJson(data, 'data'),
      playlist: parseJson(playlist, 'playlist'),
    };
    return state.starter;
  });

  app.post(`${API}/comment/submit`, async (request) => {
    const uid = uidOf(request);
    const { body } = formFields(request, ['body']);
    state.received.feedback.push({ uid, body });
    if (state.received.feedback.length > KEPT_FEEDBACK) state.received.feedback.shift();
    state.feedbackCount += 1;
    return state.feedback ?? { post_id: state.feedbackCount };
  });

  app.post(`${API}/voice/finder`, async (request, reply) => {
    uidOf(request);
    const { q } = formFields(request, ['q']);
    const answer = await searches.answer(q, baseOf(request));
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  app.get(`${API}/tagstar`, async (request) => {
    uidOf(request);
    return SEED_TAGS;
  });

  app.get(`${API}/imageheader`, async (request) => {
    uidOf(request);
    return { img_src: `${baseOf(request)}/media/header.jpg` };
  });

  // Loopback-only test controls.
  app.register(async (controls) => {
    // A loopback peer that names another site is a browser led here by a rebinding name.
    controls.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request) || !LOOPBACK_HOST.test(request.host))
        return reply.code(403).send({ error: 'Test controls answer on loopback only' });
    });
    controls.put('/__control/version', async (request) => {
      state.version = request.body;
      return { ok: true };
    });
    controls.put('/__control/starter', async (request) => {
      state.starter = request.body as ServiceState['starter'];
      return { ok: true };
    });
    controls.put('/__control/feedback', async (request) => {
      state.feedback = request.body ?? null;
      return { ok: true };
    });
    controls.get('/__control/received', async () => state.received);
    controls.put('/__control/media-rate', async (request) => {
      const { address, bytesPerSecond } = (request.body ?? {}) as {
        address?: unknown;
        bytesPerSecond?: unknown;
      };
      if (typeof address !== 'string') return { ok: false };
      if (typeof bytesPerSecond === 'number' && bytesPerSecond > 0)
        state.mediaRates[address] = bytesPerSecond;
      else delete state.mediaRates[address];
      return { ok: true };
    });
  });

  registerMedia(app, catalogue.mediaDir, {
    rateOf: (address) => state.mediaRates[address],
    heard(address, range) {
      state.received.media.push({ address, range });
      if (state.received.media.length > KEPT_MEDIA_REQUESTS) state.received.media.shift();
    },
  });

  if (assetLinks) app.get('/.well-known/assetlinks.json', async () => assetLinks);

  const hasWeb = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  const ofPage = hasWeb
    ? pageHeaders(join(webRoot, 'index.html'), publicUrl && new URL(publicUrl).origin)
    : null;
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // Files are looked up as they are asked for, so a new export under a running service is served as it is.
      wildcard: true,
      setHeaders: (reply, path) => {
        reply.headers(ISOLATION);
        if (basename(path) === 'index.html') reply.headers(ofPage!());
        if (ALWAYS_ASKED.has(basename(path))) reply.headers(ASK_AGAIN);
        else if (CONTENT_NAMED.test(basename(path))) reply.headers(KEEP);
      },
    });
  }

  function sendApp(reply: FastifyReply) {
    return reply
      .headers({ ...ISOLATION, ...ASK_AGAIN, ...ofPage!() })
      .type('text/html; charset=utf-8')
      .sendFile('index.html', { cacheControl: false });
  }

  app.setNotFoundHandler(async (request, reply) => {
    // Only a browser's navigation gets the page (the app's own routes); a file of the build that is not
    // there is missing, and its request must fail rather than take the page for a script.
    const isPage =
      request.method === 'GET' &&
      (request.headers.accept ?? '').includes('text/html') &&
      !/^\/(nuvrel-v2|media|_expo|assets)\//.test(request.url);
    if (hasWeb && isPage) return sendApp(reply);
    return reply.code(404).send({ error: `Nothing at ${request.method} ${request.url.split('?')[0]}` });
  });

  return app;
}
