/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { assetLinksOf } from './appLinks';
import { SEED_TRACKS } from './catalogue/seed';
import { startTestService, type TestService } from './testing';

/**
 * The media tests read the files from here, so answers are compared with the bytes on disk rather
 * than with figures written into the test.
 */
const MEDIA = join(tmpdir(), 'nuvrel-test-catalogue', 'media');
/**
 * Shared by the tests that need no settings of their own. It is unset until `beforeAll` has run,
 * so only code that runs inside a test may read it.
 */
let service: TestService;
const WEB = join(__dirname, 'testdata', 'web');

// Two minutes replace Jest's short default for a hook, which would otherwise fail the whole file
// on a slow start.
beforeAll(async () => {
  service = await startTestService({ fetch: nodeFetch, webRoot: WEB });
}, 120_000);

afterAll(() => service.close());

/**
 * The service refuses its endpoints without a `uid`, so it is added here. `path` must not bring a
 * query of its own, as the `?` is already taken.
 */
const api = (path: string) => `${service.url}/nuvrel-v2/${path}?uid=test`;

/**
 * Callers pass no Content-Type with this body: fetch writes it itself, with the boundary that
 * separates the fields.
 */
function form(fields: Record<string, string>) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

/** A request with the path exactly as written, which fetch would have normalised. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // Only the host and port come from a parsed URL; `path` is handed over apart, so its dots and
  // escapes reach the service untouched. A missing status becomes 0, which the test of outside
  // paths fails on, as 0 is neither 200 nor at least 400.
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    httpRequest({ hostname, port, path }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('catalogue', () => {
  it('seeds at least 40 tracks with the awkward cases the app must handle', async () => {
    expect(SEED_TRACKS.length).toBeGreaterThanOrEqual(40);
    const search = async (q: string) =>
      (await (await nodeFetch(api('voice/finder'), { method: 'POST', body: form({ q }) })).json()) as {
        status: number;
        sounds: Record<string, Record<string, unknown>> | Record<string, unknown>[];
      };
    // The sounds may come as an object keyed by name or as an array; `Object.values` makes a list
    // of either.
    const sounds = async (q: string) => Object.values((await search(q)).sounds);
    const [withoutLyric] = await sounds('@1006');
    expect(withoutLyric.title).toBe('Paper Boats');
    // A track without the `lyric` key and one whose lyric is an empty string are different cases.
    // Reading the value would not show whether the key is there, so `in` is used.
    expect('lyric' in withoutLyric).toBe(false);
    expect((await sounds('@1005'))[0].lyric).toBe('');
    // These characters cannot stand in a Windows file name, so a title holding one cannot be used
    // as a file name unchanged.
    expect((await sounds('@1007'))[0].title).toMatch(/[/:*?"<>|]/);
    // The 404 stands in the JSON body, beside no `sounds` at all; the HTTP status is not looked at
    // here.
    expect(await search('@99999')).toEqual({ status: 404 });
  });
});

describe('media', () => {
  it('serves audio as audio/mpeg with its length, byte ranges and CORS', async () => {
    const file = readFileSync(join(MEDIA, 'audio', '1001.mp3'));
    const whole = await nodeFetch(`${service.url}/media/audio/1001.mp3`);
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    expect(Number(whole.headers.get('content-length'))).toBe(file.length);
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.equals(file)).toBe(true);
    // An MPEG audio frame header: eleven set sync bits.
    expect(bytes[0]).toBe(0xff);
    // The mask keeps the top three bits, which with the eight of the first byte make eleven. A
    // second byte of 0xfb, for one, gives 0xe0.
    expect(bytes[1] & 0xe0).toBe(0xe0);

    const part = await nodeFetch(`${service.url}/media/audio/1001.mp3`, {
      headers: { Range: 'bytes=100-199' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${file.length}`);
    // A range's last byte is included, while the end of `subarray` is not: 100-199 is the hundred
    // bytes from 100 up to, but not including, 200.
    expect(Buffer.from(await part.arrayBuffer()).equals(file.subarray(100, 200))).toBe(true);

    // A HEAD tells what the GET would: the length and the validator a resumed download checks.
    const head = await nodeFetch(`${service.url}/media/audio/1001.mp3`, { method: 'HEAD' });
    expect(Number(head.headers.get('content-length'))).toBe(file.length);
    expect(head.headers.get('last-modified')).toBe(whole.headers.get('last-modified'));
  });

  it("exposes to pages of other origins the headers a download checks, with the whole file's digest on every answer", async () => {
    const file = readFileSync(join(MEDIA, 'audio', '1001.mp3'));
    const digest = (algorithm: string) => createHash(algorithm).update(file).digest('base64');
    // Each digest is base64 between colons, the way structured header fields write bytes. It
    // covers the whole file, so the partial answer must carry the same value as the full one.
    const whole = `sha-256=:${digest('sha256')}:, md5=:${digest('md5')}:`;
    for (const range of [undefined, 'bytes=100-']) {
      const answer = await nodeFetch(`${service.url}/media/audio/1001.mp3`, {
        headers: range ? { Range: range } : {},
      });
      // The body is read to its end so that no answer is left half taken when the next request
      // goes out.
      await answer.arrayBuffer();
      expect(answer.status).toBe(range ? 206 : 200);
      expect(answer.headers.get('repr-digest')).toBe(whole);
      // Header names are compared in lower case, since their case carries no meaning. A missing
      // header becomes a list of one empty name and fails the check below.
      const exposed = (answer.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/,\s*/);
      expect(exposed).toEqual(
        expect.arrayContaining(['content-range', 'etag', 'last-modified', 'repr-digest']),
      );
    }
  });

  it('serves covers and the header picture as JPEG with their length', async () => {
    const { img_src } = (await (await nodeFetch(api('imageheader'))).json()) as { img_src: string };
    // The header picture is fetched at the very address the service gave, so an address that leads
    // nowhere fails here too.
    for (const address of [`${service.url}/media/covers/1010.jpg`, img_src]) {
      const response = await nodeFetch(address);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      const body = Buffer.from(await response.arrayBuffer());
      expect(Number(response.headers.get('content-length'))).toBe(body.length);
      // The two bytes that start every JPEG file.
      expect([body[0], body[1]]).toEqual([0xff, 0xd8]);
    }
  });
});

describe('bad requests get clear JSON answers and leave the service running', () => {
  // Each request is wrapped in a function because the table is built before `beforeAll` has set
  // `service`. The 70,000 characters of the oversized field lie over the field bound of 65,536
  // bytes but well under the body bound of 262,144, so it is the form's reader that refuses them,
  // not the check of the declared length.
  it.each([
    ['a GET without uid', () => nodeFetch(`${service.url}/nuvrel-v2/tagstar`), 400, /uid/],
    [
      'a POST without uid',
      () => nodeFetch(`${service.url}/nuvrel-v2/voice/finder`, { method: 'POST', body: form({ q: 'a' }) }),
      400,
      /uid/,
    ],
    [
      'a search without q',
      () => nodeFetch(api('voice/finder'), { method: 'POST', body: form({ query: 'a' }) }),
      400,
      /"q"/,
    ],
    [
      'a report without playlist',
      () => nodeFetch(api('starter'), { method: 'POST', body: form({ data: '{}' }) }),
      400,
      /"playlist"/,
    ],
    [
      'a report whose data is not JSON',
      () => nodeFetch(api('starter'), { method: 'POST', body: form({ data: '{', playlist: '{}' }) }),
      400,
      /not JSON/,
    ],
    [
      'a JSON body instead of a form',
      () =>
        nodeFetch(api('comment/submit'), {
          method: 'POST',
          body: '{"body":"x"}',
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
      /multipart/,
    ],
    [
      'a malformed form',
      () =>
        nodeFetch(api('comment/submit'), {
          method: 'POST',
          body: '--x\r\nnonsense',
          headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
        }),
      400,
      /malformed/,
    ],
    [
      'a field over the bound',
      () => nodeFetch(api('comment/submit'), { method: 'POST', body: form({ body: 'x'.repeat(70_000) }) }),
      413,
      /over/,
    ],
    [
      'a file in the form',
      () => {
        const body = new FormData();
        // The file takes the name of the required field, so the refusal is for being a file and
        // not for a missing `body`.
        body.append('body', new Blob(['data']), 'notes.txt');
        return nodeFetch(api('comment/submit'), { method: 'POST', body });
      },
      400,
      /text fields/,
    ],
    ['an unknown endpoint', () => nodeFetch(api('nothing-here')), 404, /Nothing at/],
  ])('%s', async (_name, send, status, message) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
    // Asked after each bad request, so that a service brought down by one fails in the case that
    // did it.
    expect((await nodeFetch(api('tagstar'))).status).toBe(200);
  });

  it.each([
    '/media/../catalogue.db',
    '/media/..%2fcatalogue.db',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/audio/..%2f..%2fcatalogue.db',
    '/../package.json',
    '/%2e%2e/catalogue.db',
  ])('never serves a file outside its folders: %s', async (path) => {
    const { status, body } = await rawGet(path);
    // An SQLite database begins with these words, and `"dependencies"` would give away a
    // package.json.
    expect(body).not.toContain('SQLite format');
    expect(body).not.toContain('"dependencies"');
    // A 200 is accepted only when it carries the app's page. Any other answer must be an error, so
    // a redirect fails as well.
    if (status === 200) expect(body).toContain('<div id="root">');
    else expect(status).toBeGreaterThanOrEqual(400);
  });
});

/**
 * The service gives its page for an unknown path only when `Accept` names `text/html`, as a
 * browser's does when it opens an address.
 */
const NAVIGATION = { headers: { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } };

describe('web build', () => {
  it.each(['/', '/some/deep/link', '/index.html'])(
    'serves %s as the app with cross-origin isolation',
    async (path) => {
      // The deep link is no file and gets the page from the not-found handler, while `/index.html`
      // is served as a file. Both ways set their headers separately and must agree.
      const response = await nodeFetch(service.url + path, NAVIGATION);
      expect(response.status).toBe(200);
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(response.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toContain('<div id="root">');
    },
  );

  it.each([
    ['/app.js', /javascript/, 'public, max-age=0'],
    ['/sw.js', /javascript/, 'no-cache'],
    ['/manifest.webmanifest', /^application\/manifest\+json/, 'public, max-age=0'],
    // Named by its content: kept by the browser without asking again.
    [
      '/assets/Font.0123456789abcdef0123456789abcdef.ttf',
      /^font\/ttf/,
      'public, max-age=31536000, immutable',
    ],
  ])('serves %s as %s, isolated, with Cache-Control %s', async (path, type, cacheControl) => {
    const response = await nodeFetch(service.url + path);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(response.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    // The font's name holds 32 hex digits between dots, which marks it as named by its content and
    // earns it a year: 31,536,000 seconds are 365 days. `app.js` has no such digits, and `sw.js`
    // is listed among the files to ask for again.
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['a script of the build', '/_expo/static/js/web/index-0123.js', NAVIGATION],
    ['a picture', '/assets/missing.png', NAVIGATION],
    ['a file asked for by a script', '/missing.js', { headers: { Accept: '*/*' } }],
    ['a service address', '/nuvrel-v2/nowhere', NAVIGATION],
  ])('answers 404 for %s that is not there, never the page', async (_what, path, init) => {
    // The first, second and fourth paths are refused for their folder, although they ask for HTML
    // as a navigation does. `/missing.js` lies in none of those folders, so only its `Accept`
    // keeps the page away.
    const response = await nodeFetch(service.url + path, init);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).not.toMatch(/html/);
  });

  it('sends the page with a policy that lets its own inline loader run, and no frame around it', async () => {
    const page = await nodeFetch(service.url + '/', NAVIGATION);
    const policy = page.headers.get('content-security-policy') ?? '';
    // The fixture's loader as the page holds it, its white space included.
    const loader = /<script>([\s\S]*?)<\/script>/.exec(readFileSync(join(WEB, 'index.html'), 'utf8'))![1];
    // Makes sure the pattern picked out the intended script before its hash is relied on.
    expect(loader).toContain("window.loaded = 'inline';");
    // The browser hashes the exact text between the tags, so one space more or less gives another
    // hash and the script is blocked.
    const hash = createHash('sha256').update(loader).digest('base64');
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    // `[^;]*` stops at the end of the `script-src` directive, so the same word in another
    // directive does not fail this.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    for (const path of ['/', '/app.js', '/media/audio/1001.mp3', '/nuvrel-v2/tags?uid=test']) {
      const response = await nodeFetch(service.url + path, NAVIGATION);
      // The path is compared along with the header so that a failure shows which address it came
      // from.
      expect([path, response.headers.get('x-content-type-options')]).toEqual([path, 'nosniff']);
      expect([path, response.headers.get('referrer-policy')]).toEqual([path, 'same-origin']);
    }
  });
});

describe('a web build replaced under the running service', () => {
  it('serves the files and the page of the new export, and the new page policy', async () => {
    const root = mkdtempSync(join(tmpdir(), 'nuvrel-web-root-'));
    // The test rewrites the build, so it works on a copy with a service of its own; the shared
    // fixture stays as the other tests expect it.
    cpSync(WEB, root, { recursive: true });
    const running = await startTestService({ fetch: nodeFetch, webRoot: root });
    try {
      // Asked before the file exists, so the 200 later shows that files are looked up at each
      // request and not listed once at the start.
      const before = await nodeFetch(`${running.url}/_expo/new-0123.js`);
      expect(before.status).toBe(404);
      mkdirSync(join(root, '_expo'));
      writeFileSync(join(root, '_expo', 'new-0123.js'), 'window.build = 2;');
      writeFileSync(join(root, 'index.html'), '<div id="root"></div><script>window.build = 2;</script>');
      const script = await nodeFetch(`${running.url}/_expo/new-0123.js`);
      expect(script.status).toBe(200);
      expect(script.headers.get('content-type')).toMatch(/javascript/);
      expect(await script.text()).toBe('window.build = 2;');
      // No file has this name, so the page comes through the not-found handler, whose policy must
      // name the new script's hash and not the one from the start.
      const page = await nodeFetch(`${running.url}/searchScreen`, NAVIGATION);
      const hash = createHash('sha256').update('window.build = 2;').digest('base64');
      expect(page.headers.get('content-security-policy')).toContain(`'sha256-${hash}'`);
    } finally {
      await running.close();
    }
  });
});

describe("the app links' statement", () => {
  // Thirty-two bytes as hex pairs: 1 gives 07 and 31 gives d9, the largest, so two digits suffice.
  // They are in lower case, while the statement is expected in upper case.
  const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

  it('names the package and the release signing given, as Android verifies it', async () => {
    const signed = await startTestService({ fetch: nodeFetch, env: { ANDROID_CERT_SHA256: FINGERPRINT } });
    try {
      const response = await nodeFetch(`${signed.url}/.well-known/assetlinks.json`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'app.nuvrel.android',
            sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
          },
        },
      ]);
    } finally {
      await signed.close();
    }
  });

  it('is not there without a signing fingerprint', async () => {
    expect((await nodeFetch(`${service.url}/.well-known/assetlinks.json`)).status).toBe(404);
  });

  // In turn: two bytes, thirty-three bytes, plain text, and a good fingerprint followed by a bad
  // one, which must spoil the whole value.
  it.each([['AB:CD'], [`${FINGERPRINT}:00`], ['not a fingerprint'], [`${FINGERPRINT},AB`]])(
    'refuses %j, which no phone would accept',
    (value) => {
      expect(() => assetLinksOf(value)).toThrow(/no SHA-256 fingerprint/);
    },
  );

  it('stops the start on a fingerprint it refuses', async () => {
    // The start must reject, so there is no service to close. `[\s\S]*` also spans line breaks,
    // letting other output stand before the message.
    await expect(
      startTestService({ fetch: nodeFetch, env: { ANDROID_CERT_SHA256: 'AB:CD' } }),
    ).rejects.toThrow(
      /ended \(1\) before it started: [\s\S]*ANDROID_CERT_SHA256 holds "AB:CD", which is no SHA-256/,
    );
  });
});
