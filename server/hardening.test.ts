/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, symlinkSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { byteRange } from './media/serve';
import { startTestService, type TestService } from './testing';

/**
 * The media tests read and link files in this folder directly and compare them with what the
 * service sends, so it must be the folder the service serves from.
 */
const MEDIA = join(tmpdir(), 'nuvrel-test-catalogue', 'media');
let service: TestService;

beforeAll(async () => {
  // One service is shared by all the tests here, so what one test posts is still there for the
  // next. The one-second request timeout lets the slow-body test get its 408 well within its own
  // limit.
  service = await startTestService({ fetch: nodeFetch, env: { REQUEST_TIMEOUT_MS: '1000' } });
}, 120_000);

afterAll(() => service.close());

const api = (path: string) => `${service.url}/nuvrel-v2/${path}?uid=test`;

/** Sends `head` (and then `body`, a piece at a time) on a raw connection; resolves with all it was answered when the server closes it. */
function rawExchange(head: string, drip?: { piece: string; everyMs: number }): Promise<string> {
  // A raw socket lets a test declare a body it never sends or name any Host, both of which fetch
  // works out for itself.
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(Number(port), hostname, () => socket.write(head));
    const timer = drip
      ? setInterval(() => socket.writable && socket.write(drip.piece), drip.everyMs)
      : undefined;
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', reject);
    // A socket's close event also follows an error, so the timer is cleared either way; the
    // resolve after a reject then changes nothing.
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
  });
}

function searchForm(q: string) {
  const body = new FormData();
  body.append('q', q);
  return body;
}

describe('bounded work', () => {
  // Both queries take 65,535 bytes in UTF-8: 32,767 × 2 + 1, and 21,845 × 3. Matcher.search cuts
  // to 256 characters before folding, then to 12 words, so the first goes from 32,768 words to 128
  // and then 12.
  it.each([
    ['32,768 words', `${'a '.repeat(32_767)}a`],
    ['a character that folds to four words, 64 KiB of it', '\uFDFA'.repeat(21_845)],
  ])('answers a search of %s at once and keeps answering others meanwhile', async (_name, q) => {
    const started = Date.now();
    // Left unawaited, so that the version request is made while the search is still pending.
    const search = nodeFetch(api('voice/finder'), { method: 'POST', body: searchForm(q) });
    const version = await nodeFetch(api('version'));
    expect(version.status).toBe(200);
    // A liveness bound far above a normal answer; an unbounded query held the loop for 11-16 s.
    expect(Date.now() - started).toBeLessThan(3000);
    expect([200, 404]).toContain(((await (await search).json()) as { status: number }).status);
  });

  it('refuses a declared 10 GiB body at once, without reading it', async () => {
    // Only the head is sent, so the 413 must rest on the declared length alone.
    const answer = await rawExchange(
      'POST /nuvrel-v2/comment/submit?uid=test HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 10737418240\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
  });

  it('takes no body of unknown length', async () => {
    const answer = await rawExchange(
      'POST /nuvrel-v2/comment/submit?uid=test HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: multipart/form-data; boundary=x\r\nTransfer-Encoding: chunked\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 411/);
  });

  it('closes a connection whose body arrives too slowly', async () => {
    // At one byte every 200 ms the 60,000 bytes would take 200 minutes. The pauses stay far below
    // the one-second timeout, so a limit on silence alone would not end this request; the limit
    // has to cover the whole of it.
    const answer = await rawExchange(
      'POST /nuvrel-v2/comment/submit?uid=test HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 60000\r\n\r\n',
      { piece: 'x', everyMs: 200 },
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  }, 15_000);

  it('keeps only the latest feedback posts, with ids that keep counting', async () => {
    await service.setFeedbackAnswer(null);
    let last: { post_id: number } = { post_id: 0 };
    // Posting one at a time keeps the order certain. Of 120 notes the first 20 are dropped,
    // leaving 21 to 120, while the last id is 120 and not the 100 kept. An earlier successful post
    // in this file would shift that id.
    for (let i = 1; i <= 120; i += 1) {
      const body = new FormData();
      body.append('body', `note ${i}`);
      last = (await (await nodeFetch(api('comment/submit'), { method: 'POST', body })).json()) as typeof last;
    }
    const kept = (await service.received()).feedback;
    expect(kept).toHaveLength(100);
    expect(kept[0].body).toBe('note 21');
    expect(kept.at(-1)?.body).toBe('note 120');
    expect(last.post_id).toBe(120);
  });
});

describe('the Host header', () => {
  const headerImage = async (host: string) => {
    // Without "Connection: close" the server could keep the connection open after its answer, and
    // rawExchange resolves only when it closes.
    const answer = await rawExchange(
      `GET /nuvrel-v2/imageheader?uid=test HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).img_src as string;
  };

  it.each([
    ['a quote and markup', 'evil"><script>'],
    ['user information', 'user@evil.example'],
    ['a path', 'evil.example/x'],
    ['spaces', 'a b'],
  ])('with %s never reaches a media address', async (_name, host) => {
    const port = new URL(service.url).port;
    expect(await headerImage(host)).toBe(`http://localhost:${port}/media/header.jpg`);
  });

  it('names the media after a well-formed host', async () => {
    expect(await headerImage('music.example:8443')).toBe('http://music.example:8443/media/header.jpg');
  });

  it.each([
    ['another site', 'attacker.example', 403],
    ['another site with a port', 'attacker.example:8080', 403],
    ['localhost', 'localhost', 200],
    ['the loopback address', '127.0.0.1:9', 200],
  ])('the test controls answer a request naming %s (%s) with %d', async (_name, host, status) => {
    const answer = await rawExchange(
      `GET /__control/received HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status}`));
  });
});

describe('media files', () => {
  // Read while Jest collects the tests, before beforeAll runs, so the file must already exist by
  // then.
  const audio = readFileSync(join(MEDIA, 'audio', '1001.mp3'));

  it('never follows a symlink out of the media folder', async () => {
    const link = join(MEDIA, 'audio', `outside-${process.pid}.mp3`);
    // The link's own path lies inside the folder and passes the first check in mediaFile; only the
    // check after realpath turns it down. The target is the real database, so a followed link
    // would show its "SQLite format" header.
    symlinkSync(join(MEDIA, '..', 'catalogue.db'), link);
    try {
      const response = await nodeFetch(`${service.url}/media/audio/outside-${process.pid}.mp3`);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('SQLite format');
    } finally {
      rmSync(link);
    }
  });

  it('answers a range past the end with 416 and the size', async () => {
    // Offsets count from zero, so the file's length is the first position past its end.
    const response = await nodeFetch(`${service.url}/media/audio/1001.mp3`, {
      headers: { Range: `bytes=${audio.length}-` },
    });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${audio.length}`);
  });

  it('serves the whole file for a suffix longer than the file', async () => {
    // byteRange clamps the start to 0 and still returns a range, not 'whole', hence a 206 carrying
    // every byte rather than a 200.
    const response = await nodeFetch(`${service.url}/media/audio/1001.mp3`, {
      headers: { Range: `bytes=-${audio.length * 4}` },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 0-${audio.length - 1}/${audio.length}`);
    expect(Buffer.from(await response.arrayBuffer()).equals(audio)).toBe(true);
  });

  // The last offset is 999, so 900-5000 is clipped to it and a suffix of 100 starts at 1000 - 100
  // = 900. A suffix of 0 or a start of 1000 covers no byte and is unsatisfiable, while a reversed
  // or unsupported range is ignored and gives the whole file.
  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    [undefined, 'whole'],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-2', 'whole'],
    ['bytes=0-1,5-6', 'whole'],
    ['items=0-5', 'whole'],
    ['bytes=-', 'whole'],
  ])('reads the range %s of a 1000-byte file', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});

describe('starting', () => {
  it('tells in one line which port is taken and how to choose another', () => {
    const port = new URL(service.url).port;
    // The child is given the port the running service holds, so its listen fails with EADDRINUSE.
    // The existing data folder spares it from generating a catalogue first.
    const child = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'cli.ts')], {
      env: { ...process.env, PORT: port, DATA_DIR: join(MEDIA, '..') },
      encoding: 'utf8',
    });
    expect(child.status).toBe(1);
    expect(child.stderr.trim()).toBe(
      `Port ${port} is already in use. Set PORT to another port (PORT=0 takes any free one).`,
    );
  }, 30_000);
});
