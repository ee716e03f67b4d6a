/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as operations from '../db/operations';
import { deleteTrack, forgetTrackFiles, insertNewTrack, trackById, updateTrack } from '../db/operations';
import { pendingDownloads, savePendingDownload } from '../db/pendingDownloads';
import { openTestLibrary } from '../db/testing';
import { nativeFiles } from '../platform/files/index.native';
import { nodeFiles } from '../platform/files/node';
import { type Files, STALL_MS } from '../platform/files/types';
import { createFakeLifecycle } from '../platform/lifecycle/fake';
import { lifecycle as pageLifecycle } from '../platform/lifecycle/index.web';
import { standInPage } from '../platform/lifecycle/testing';
import type { Lifecycle } from '../platform/lifecycle/types';
import { expectReported } from '../report/testing';
import type { TrackRecord } from '../services/trackRecord';
import { trackFileBase } from './fileNames';
import { downloadRegistryOf } from './registry';
import { RESUME_TIMES } from './resumableTransfer';
import { resumePendingDownloads } from './resumePending';
import { tidyPlaylistFolder } from './tidyFiles';
import { closeServer, listenOnLoopback, testDownloadDeps } from './testing';
import { addToAllTracks, download, type DownloadDeps } from './trackDownload';

jest.mock('expo-file-system/legacy', () => jest.requireActual('../../jest/models/fileSystemLegacy'));
const model = jest.requireActual<typeof import('../../jest/models/fileSystemLegacy')>(
  '../../jest/models/fileSystemLegacy',
);

// An MP3's ID3 tag and then bytes that tell their own place, so that a misplaced piece shows.
const AUDIO = Buffer.concat([
  Buffer.from('ID3'),
  Buffer.from(Array.from({ length: 199_997 }, (_, i) => i % 251)),
]);
const COVER = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(496, 9)]);
const HALF = AUDIO.length / 2;

/**
 * How the audio is served: each whole request is cut at half while `cuts` lasts; a range is answered
 * as `rangeAnswer` says. 'changed': the file is another after the first request (ETag "v2"), and a
 * Range request whose If-Range names the old one gets the whole new file, as If-Range asks.
 */
interface Serving {
  cuts: number;
  rangeAnswer:
    'rest' | 'rest chunked' | 'whole' | 'other total' | 'other etag' | 'changed' | 'unreadable' | 'shifted';
  /** A whole request sends its half, then holds the connection until the test lets it go. */
  hold?: boolean;
}

let server: Server;
let base: string;
let serving: Serving;
/** The Range and If-Range headers of each audio GET, null where absent, and the audio bytes sent in all. */
let requests: (string | null)[];
let ifRanges: (string | string[] | null)[];
let bytesSent: number;
/** Where the chunked audio's connection is reset on its try of this number (from 1); how many tries came. */
let chunkedCut: (attempt: number) => number;
let chunkedTries: number;

/** The whole song's digests, as the reference service gives them on every answer. */
const REPR_DIGEST = `sha-256=:${createHash('sha256').update(AUDIO).digest('base64')}:, md5=:${createHash('md5').update(AUDIO).digest('base64')}:`;

const etagNow = () => (serving.rangeAnswer === 'changed' && requests.length > 1 ? '"v2"' : '"v1"');

function sendAudio(response: ServerResponse, status: number, headers: Record<string, string>, body: Buffer) {
  response.writeHead(status, {
    'Content-Type': 'audio/mpeg',
    ETag: etagNow(),
    'Repr-Digest': REPR_DIGEST,
    ...headers,
  });
  bytesSent += body.length;
  response.end(body);
}

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/cover.jpg') {
      response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': String(COVER.length) });
      return response.end(COVER);
    }
    if (request.url === '/chunked.mp3' && request.method === 'GET') {
      // No length announced; the connection is reset after as many bytes as `chunkedCut` says.
      chunkedTries += 1;
      const cut = Math.min(chunkedCut(chunkedTries), AUDIO.length);
      response.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      response.write(AUDIO.subarray(0, cut), () =>
        cut < AUDIO.length ? response.destroy() : response.end(),
      );
      return;
    }
    if (request.method === 'HEAD') {
      response.writeHead(200, {
        'Content-Type': 'audio/mpeg',
        'Content-Length': String(AUDIO.length),
        ETag: '"v1"',
      });
      return response.end();
    }
    const range = request.headers.range ?? null;
    requests.push(range);
    const ifRange = request.headers['if-range'] ?? null;
    ifRanges.push(ifRange);
    const from = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? 0);
    const stale = ifRange !== null && ifRange !== etagNow();
    if (range === null || serving.rangeAnswer === 'whole' || stale) {
      if (serving.cuts === 0)
        return sendAudio(response, 200, { 'Content-Length': String(AUDIO.length) }, AUDIO);
      serving.cuts -= 1;
      response.writeHead(200, {
        'Content-Type': 'audio/mpeg',
        'Content-Length': String(AUDIO.length),
        ETag: etagNow(),
      });
      bytesSent += HALF;
      response.write(AUDIO.subarray(0, HALF), () => {
        if (!serving.hold) response.destroy();
      });
      return;
    }
    // Shifted: the bytes one further on, of the right length, under the right headers.
    const rest =
      serving.rangeAnswer === 'shifted'
        ? Buffer.concat([AUDIO.subarray(from + 1), Buffer.alloc(1)])
        : AUDIO.subarray(from);
    if (serving.rangeAnswer === 'unreadable') {
      // The rest, as a page reads it from another origin that exposes no header: neither its range nor its ETag.
      bytesSent += rest.length;
      response.writeHead(206, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(rest.length) });
      return response.end(rest);
    }
    const total = serving.rangeAnswer === 'other total' ? AUDIO.length + 1 : AUDIO.length;
    sendAudio(
      response,
      206,
      {
        'Content-Range': `bytes ${from}-${AUDIO.length - 1}/${total}`,
        // Chunked: no length, which the Android module's progress reports as an unknown total.
        ...(serving.rangeAnswer === 'rest chunked' ? {} : { 'Content-Length': String(rest.length) }),
        ...(serving.rangeAnswer === 'other etag' ? { ETag: '"v2"' } : {}),
      },
      rest,
    );
  });
  base = await listenOnLoopback(server);
});

afterAll(() => closeServer(server));

let documents: string;
let libraryPath: string;

beforeEach(async () => {
  ({ path: libraryPath } = await openTestLibrary());
  documents = mkdtempSync(join(tmpdir(), 'nuvrel-documents-'));
  serving = { cuts: 1, rangeAnswer: 'rest' };
  rmSync(join(model.filesDirectory, 'playlist'), { recursive: true, force: true });
  requests = [];
  ifRanges = [];
  bytesSent = 0;
});

/** The file seam the downloads run over, and its playlist folder. */
interface Seam {
  files: (lifecycle?: Lifecycle) => Files;
  folder: () => string;
}
const SEAMS: [string, Seam][] = [
  [
    'Node',
    {
      files: (lifecycle) => nodeFiles(documents, nodeFetch, STALL_MS, lifecycle),
      folder: () => join(documents, 'playlist'),
    },
  ],
  [
    'Android, over a model of expo-file-system',
    {
      files: (lifecycle) => nativeFiles(STALL_MS, nodeFetch, lifecycle),
      folder: () => join(model.filesDirectory, 'playlist'),
    },
  ],
];
let seam = SEAMS[0][1];

const folder = () => seam.folder();
/** How much of the song the transfer's partial file holds. */
const partSize = () => {
  const part = stored().find((name) => name.endsWith('.part'));
  return part ? statSync(join(folder(), part)).size : 0;
};
const stored = () => (existsSync(folder()) ? readdirSync(folder()).sort() : []);
const AUDIO_FILE = `${trackFileBase('Morning', 42, '.mp3')}.mp3`;
const AGAIN = 'Sorry! Please try again';

const record = (): TrackRecord => ({
  id: 42,
  title: 'Morning',
  uri: `${base}/audio.mp3`,
  header_image_url: `${base}/cover.jpg`,
});

/** A connection the test switches; it starts connected. */
function switchableConnection() {
  let connected = true;
  const listeners = new Set<(connected: boolean) => void>();
  return {
    isConnected: () => connected,
    onConnectionChange(listener: (connected: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value: boolean) {
      connected = value;
      listeners.forEach((listener) => listener(value));
    },
  };
}

function setUp(overrides: Partial<DownloadDeps> = {}, files: Files = seam.files()) {
  const toasts: string[] = [];
  const deps = testDownloadDeps(files, toasts, { resumeTimes: { boundMs: 2000, retryMs: 10 }, ...overrides });
  return { deps, toasts };
}

/** The pie the store is told of through the download's registry: each fraction, then null at its end. */
function toldPie() {
  const fractions: (number | null)[] = [];
  const downloads = downloadRegistryOf({
    dispatch(action) {
      if (action.type === 'UPDATE_DOWNLOAD_PROGRESS') fractions.push(action.progress);
      if (action.type === 'REMOVE_FROM_DOWNLOAD_LIST') fractions.push(null);
    },
  });
  return { fractions, downloads };
}

async function expectAdded(toasts: string[]) {
  expect(toasts).toEqual(['Morning\nAdded to all songs']);
  expect(readFileSync(join(folder(), AUDIO_FILE)).equals(AUDIO)).toBe(true);
  expect(await trackById(42)).toMatchObject({ isDownloaded: true, pathToFile: join(folder(), AUDIO_FILE) });
  expect(await pendingDownloads()).toEqual([]);
}

async function expectNothingLeft() {
  expect(stored()).toEqual([]);
  expect(await trackById(42)).toBeUndefined();
  expect(await pendingDownloads()).toEqual([]);
}

describe.each(SEAMS)('over the files of %s', (_name, chosen) => {
  beforeEach(() => {
    seam = chosen;
  });

  describe('a download cut off mid-way', () => {
    const rangeOfHalf = `bytes=${HALF}-`;
    it.each<[string, Serving, (string | null)[], boolean]>([
      [
        'the rest, a 206 from the byte reached: continues there',
        { cuts: 1, rangeAnswer: 'rest' },
        [null, rangeOfHalf],
        true,
      ],
      [
        // Cut twice: were it taken for another file, it would be refused again after the restart.
        'the rest, a 206 of no announced length: continues there',
        { cuts: 2, rangeAnswer: 'rest chunked' },
        [null, rangeOfHalf],
        true,
      ],
      [
        'a 200 of the whole file: starts again from zero once',
        { cuts: 1, rangeAnswer: 'whole' },
        [null, rangeOfHalf, null],
        true,
      ],
      [
        'another total, again after the restart: fails',
        { cuts: 2, rangeAnswer: 'other total' },
        [null, rangeOfHalf, null, rangeOfHalf],
        false,
      ],
      [
        'another ETag, again after the restart: fails',
        { cuts: 2, rangeAnswer: 'other etag' },
        [null, rangeOfHalf, null, rangeOfHalf],
        false,
      ],
      [
        'the rest, whose range and ETag cannot be read, twice: starts again from zero each time, not counted as refused',
        { cuts: 2, rangeAnswer: 'unreadable' },
        [null, rangeOfHalf, null, rangeOfHalf, null],
        true,
      ],
      [
        'the whole of a file changed since, as its If-Range asked: starts again from zero once',
        { cuts: 1, rangeAnswer: 'changed' },
        [null, rangeOfHalf, null],
        true,
      ],
    ])('answered with %s', async (_name, given, asked, added) => {
      serving = given;
      const { deps, toasts } = setUp();
      await addToAllTracks(record(), deps).done;
      expect(requests).toEqual(asked);
      // A continuation names the first answer's ETag, so that a changed file is sent whole.
      expect(ifRanges).toEqual(asked.map((range) => (range === null ? null : '"v1"')));
      if (added) await expectAdded(toasts);
      else {
        expect(toasts).toEqual([AGAIN]);
        await expectNothingLeft();
      }
    });

    it("refuses the rest shifted by a byte under the right headers, by the whole file's digest, and keeps nothing", async () => {
      serving = { cuts: 1, rangeAnswer: 'shifted' };
      const { deps, toasts } = setUp();
      await addToAllTracks(record(), deps).done;
      expect(requests).toEqual([null, `bytes=${HALF}-`]);
      expect(toasts).toEqual(['Sorry! This file is corrupted']);
      await expectNothingLeft();
    });

    it('stores the song when the platform cannot make its digest, and reports that', async () => {
      serving = { cuts: 0, rangeAnswer: 'rest' };
      const files = seam.files();
      const { deps, toasts } = setUp({}, { ...files, digest: () => Promise.reject(new Error('no digest')) });
      await addToAllTracks(record(), deps).done;
      await expectAdded(toasts);
      expect(expectReported(/^download: digest the file: Error: no digest$/)).toHaveLength(1);
    });

    it('fetches little more than the file itself when it continues', async () => {
      const { deps } = setUp();
      await addToAllTracks(record(), deps).done;
      expect(bytesSent / AUDIO.length).toBeLessThanOrEqual(1.05);
    });

    it('ends a try at once when the connection is told gone, holds its pie meanwhile, and continues once it is back', async () => {
      const connection = switchableConnection();
      const { fractions, downloads } = toldPie();
      const { deps, toasts } = setUp({ ...connection, downloads });
      serving.hold = true;
      const add = addToAllTracks(record(), deps);
      await waitFor(() => partSize() === HALF);
      connection.set(false);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(requests).toEqual([null]);
      expect(fractions).not.toContain(null);
      const atLoss = fractions.length;
      connection.set(true);
      await add.done;
      expect(requests).toEqual([null, `bytes=${HALF}-`]);
      // The continuation's reports go on from where the file had got to.
      const continued = fractions.slice(atLoss, -1);
      expect(continued.length).toBeGreaterThan(0);
      expect(continued.every((fraction) => fraction! >= 0.5)).toBe(true);
      expect(fractions.at(-1)).toBeNull();
      await expectAdded(toasts);
    });

    it('leaves nothing behind when cancelled while it waits', async () => {
      const connection = switchableConnection();
      const { deps, toasts } = setUp(connection);
      serving.hold = true;
      const add = addToAllTracks(record(), deps);
      await waitFor(() => partSize() === HALF);
      connection.set(false);
      await new Promise((resolve) => setTimeout(resolve, 50));
      add.cancel();
      await add.done;
      expect(toasts).toEqual([]);
      await expectNothingLeft();
    });

    it('says to try again once the connection stays away past its bound', async () => {
      const connection = switchableConnection();
      const { deps, toasts } = setUp({ ...connection, resumeTimes: { boundMs: 200, retryMs: 10 } });
      serving.hold = true;
      const add = addToAllTracks(record(), deps);
      await waitFor(() => partSize() === HALF);
      connection.set(false);
      await add.done;
      expect(toasts).toEqual([AGAIN]);
      await expectNothingLeft();
    });

    it('continues a re-download too, and marks the track downloaded', async () => {
      await insertNewTrack({ ...record(), uri: record().uri!, header_image_url: 'file:///c.jpg' });
      const { deps, toasts } = setUp();
      await download(record(), deps, actionsOnLibrary()).done;
      expect(requests).toEqual([null, `bytes=${HALF}-`]);
      expect(toasts).toEqual([]);
      expect(readFileSync(join(folder(), AUDIO_FILE)).equals(AUDIO)).toBe(true);
      expect(await trackById(42)).toMatchObject({ isDownloaded: true });
    });
  });
});

describe.each(SEAMS)(
  'over the files of %s, a download of no announced length cut off again and again',
  (_name, chosen) => {
    const PIECE = 96 * 1024;
    beforeEach(() => {
      seam = chosen;
      chunkedTries = 0;
    });

    it.each<[string, (attempt: number) => number, boolean]>([
      ['at the same place: gives up within its bound, saying to try again', () => PIECE, false],
      ['each time further: goes on, and arrives', (attempt) => attempt * PIECE, true],
    ])('%s', async (_case, cut, arrives) => {
      chunkedCut = cut;
      // The bound is far longer than a try: only tries that get no further may end it.
      const { deps, toasts } = setUp({ resumeTimes: { boundMs: 300, retryMs: 5 } });
      await addToAllTracks({ ...record(), uri: `${base}/chunked.mp3` }, deps).done;
      if (arrives) {
        await expectAdded(toasts);
        expect(chunkedTries).toBe(Math.ceil(AUDIO.length / PIECE));
      } else {
        expect(toasts).toEqual([AGAIN]);
        await expectNothingLeft();
        expect(chunkedTries).toBeGreaterThan(1);
      }
    });
  },
);

describe('over the files of Android, a Range request answered with the whole file', () => {
  it('is told from its first progress and cut off, so a device with room for the rest but not for a whole song takes it', async () => {
    seam = SEAMS[1][1];
    serving = { cuts: 1, rangeAnswer: 'whole' };
    // Room for the song, its cover and a little more: the half written and a whole song after it do not fit.
    model.setFreeSpace(AUDIO.length + COVER.length + 20_000);
    try {
      const { deps, toasts } = setUp();
      await addToAllTracks(record(), deps).done;
      await expectAdded(toasts);
      expect(requests).toEqual([null, `bytes=${HALF}-`, null]);
    } finally {
      model.setFreeSpace(Infinity);
    }
  });
});

/** The transfers of `files` that have ended, one way or another. */
function endings(files: Files) {
  let ended = 0;
  const counted: Files = {
    ...files,
    download(...args) {
      const transfer = files.download(...args);
      transfer.done.then(
        () => (ended += 1),
        () => (ended += 1),
      );
      return transfer;
    },
  };
  return { files: counted, ended: () => ended };
}

/** Waits in real time, as the fake timers stand still, for what the loopback server and the disk do. */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe.each(SEAMS)('over the files of %s, a download lost while the app is away', (_name, chosen) => {
  // Longer than the bound on a lost transfer's wait.
  const AWAY = RESUME_TIMES.boundMs + 60_000;
  let putBack = () => {};

  beforeEach(() => {
    seam = chosen;
    serving = { cuts: 1, rangeAnswer: 'rest', hold: true };
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    putBack();
    jest.useRealTimers();
  });

  /** An add under the app's own resume times, on timers that stop while the app is away, as on Android. */
  async function startAway() {
    const app = createFakeLifecycle();
    putBack = app.holdTimers();
    const connection = switchableConnection();
    const run = endings(seam.files(app.lifecycle));
    const { deps, toasts } = setUp(
      { ...connection, lifecycle: app.lifecycle, resumeTimes: RESUME_TIMES },
      run.files,
    );
    const add = addToAllTracks(record(), deps);
    await until(() => partSize() === HALF);
    /** Once the try has ended and the download has set its timers to wait for the next. */
    const waiting = () => until(() => run.ended() === 1 && jest.getTimerCount() > 0);
    return { app, connection, add, toasts, waiting };
  }

  it('cut off with the connection still up, tries once more on its return and continues', async () => {
    const { app, add, toasts, waiting } = await startAway();
    app.set(false);
    server.closeAllConnections();
    await waiting();
    jest.advanceTimersByTime(AWAY);
    app.set(true);
    await add.done;
    await expectAdded(toasts);
    expect(requests).toEqual([null, `bytes=${HALF}-`]);
  });

  it('waiting for the connection, continues as it comes back while the app is still away', async () => {
    const { app, connection, add, toasts, waiting } = await startAway();
    connection.set(false);
    await waiting();
    app.set(false);
    jest.advanceTimersByTime(AWAY);
    connection.set(true);
    await add.done;
    await expectAdded(toasts);
    expect(requests).toEqual([null, `bytes=${HALF}-`]);
  });

  it.each([
    ['comes back within it: continues', true],
    ['does not: says to try again, and leaves nothing', false],
  ])(
    'back with no connection, waits for it as long again from the return; one that %s',
    async (_case, back) => {
      const { app, connection, add, toasts, waiting } = await startAway();
      connection.set(false);
      await waiting();
      app.set(false);
      jest.advanceTimersByTime(AWAY);
      app.set(true);
      // The timers of the wait begun again, or its end.
      await until(() => jest.getTimerCount() > 0 || toasts.length > 0);
      jest.advanceTimersByTime(RESUME_TIMES.boundMs - 1000);
      expect(toasts).toEqual([]);
      expect(partSize()).toBe(HALF);
      if (back) connection.set(true);
      else jest.advanceTimersByTime(1000);
      await add.done;
      if (back) {
        await expectAdded(toasts);
        expect(requests).toEqual([null, `bytes=${HALF}-`]);
      } else {
        expect(toasts).toEqual([AGAIN]);
        await expectNothingLeft();
      }
    },
  );
});

describe("over the web's streamed files, a download in a tab left hidden", () => {
  // Node's fetch into a file, as the page's own transfer, under the page's visibility.
  const STALL = 200;
  let page: ReturnType<typeof standInPage>;

  beforeEach(() => {
    seam = SEAMS[0][1];
    page = standInPage();
  });
  afterEach(() => page.remove());

  function startHidden(connection = switchableConnection()) {
    const files = nodeFiles(documents, nodeFetch, STALL, pageLifecycle);
    const { deps, toasts } = setUp(
      { ...connection, lifecycle: pageLifecycle, resumeTimes: { boundMs: 3 * STALL, retryMs: 10 } },
      files,
    );
    serving.hold = true;
    const add = addToAllTracks(record(), deps);
    page.hide();
    return { add, toasts, connection };
  }

  /** Whether the download ends within `ms` of real time. */
  const endsWithin = (done: Promise<void>, ms: number) =>
    Promise.race([
      done.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
    ]);

  it('is caught there when its transfer goes silent, and continued with the rest while still hidden', async () => {
    const { add, toasts } = startHidden();
    expect(await endsWithin(add.done, 20 * STALL)).toBe(true);
    expect(pageLifecycle.isActive()).toBe(false);
    expect(requests).toEqual([null, `bytes=${HALF}-`]);
    await expectAdded(toasts);
  });

  it('waiting for its connection, is not given up while hidden, however long; continues once it is back', async () => {
    const { add, toasts, connection } = startHidden();
    await waitFor(() => partSize() === HALF);
    connection.set(false);
    // Three times the bound on the wait, in a tab whose timers run.
    expect(await endsWithin(add.done, 9 * STALL)).toBe(false);
    expect(toasts).toEqual([]);
    expect(partSize()).toBe(HALF);
    connection.set(true);
    await add.done;
    expect(requests).toEqual([null, `bytes=${HALF}-`]);
    await expectAdded(toasts);
  });
});

function actionsOnLibrary() {
  return {
    updateDownloadedTrack: async (id: number, path: string) => {
      await updateTrack(id, path);
    },
  };
}

async function waitFor(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Files whose every answer stops coming once `kill()` is called, as when the app is closed. */
function mortal(files: Files) {
  let dead = false;
  const cuts: (() => void)[] = [];
  const never = new Promise<never>(() => {});
  const live = <T>(promise: Promise<T>): Promise<T> =>
    promise.then(
      (value) => (dead ? never : value),
      (error: unknown) => (dead ? never : Promise.reject(error)),
    );
  const mortalFiles: Files = {
    ...files,
    download(...args) {
      const transfer = files.download(...args);
      cuts.push(transfer.cancel);
      return { done: live(transfer.done), cancel: transfer.cancel };
    },
    size: (path) => live(files.size(path)),
    move: (from, to) => live(files.move(from, to)),
    remove: (path) => live(files.remove(path)),
  };
  return {
    files: mortalFiles,
    kill() {
      dead = true;
      cuts.forEach((cut) => cut());
    },
  };
}

describe.each(SEAMS)('over the files of %s', (_name, chosen) => {
  beforeEach(() => {
    seam = chosen;
  });

  describe('a download under way when the app is closed', () => {
    async function closeMidway(start: (deps: DownloadDeps) => void) {
      serving = { cuts: 1, rangeAnswer: 'rest', hold: true };
      const run = mortal(seam.files());
      start(setUp({}, run.files).deps);
      await waitFor(() => bytesSent === HALF);
      await new Promise((resolve) => setTimeout(resolve, 50));
      run.kill();
      server.closeAllConnections();
      // The next start opens the same library afresh.
      await openTestLibrary(libraryPath);
    }

    it('is resumed at the next start from its partial file, and its track added', async () => {
      await closeMidway((deps) => void addToAllTracks(record(), deps));
      expect(await pendingDownloads()).toEqual([
        expect.objectContaining({ trackId: 42, kind: 'add', total: AUDIO.length, etag: '"v1"' }),
      ]);
      expect(stored()).toEqual([expect.stringMatching(/ \(42\)\.part$/)]);
      const { deps, toasts } = setUp();
      const resumed = await resumePendingDownloads(deps, actionsOnLibrary());
      await Promise.all(resumed.map((running) => running.done));
      expect(requests).toEqual([null, `bytes=${HALF}-`]);
      await expectAdded(toasts);
      expect(stored()).toHaveLength(2);
    });

    /** A stored track whose audio is gone, being downloaded again when the app is closed. */
    async function redownloadMidway() {
      await insertNewTrack({ ...record(), uri: record().uri!, header_image_url: 'file:///c.jpg' });
      await forgetTrackFiles([42]);
      await closeMidway((deps) => void download(record(), deps, actionsOnLibrary()));
    }

    it('resumes a re-download at the next start, and marks its track downloaded', async () => {
      await redownloadMidway();
      const { deps } = setUp();
      await Promise.all(
        (await resumePendingDownloads(deps, actionsOnLibrary())).map((running) => running.done),
      );
      expect(requests).toEqual([null, `bytes=${HALF}-`]);
      expect(await trackById(42)).toMatchObject({ isDownloaded: true });
      expect(stored()).toEqual([AUDIO_FILE]);
    });

    it('drops a pending re-download whose track was deleted meanwhile, with its file', async () => {
      await redownloadMidway();
      await deleteTrack(42);
      expect(await resumePendingDownloads(setUp().deps, actionsOnLibrary())).toEqual([]);
      expect(stored()).toEqual([]);
      expect(await pendingDownloads()).toEqual([]);
    });

    it('drops a pending download, and reports it, when the library cannot look its track up', async () => {
      await redownloadMidway();
      const lookUp = jest.spyOn(operations, 'trackById').mockRejectedValueOnce(new Error('disk busy'));
      try {
        expect(await resumePendingDownloads(setUp().deps, actionsOnLibrary())).toEqual([]);
      } finally {
        lookUp.mockRestore();
      }
      expect(stored()).toEqual([]);
      expect(await pendingDownloads()).toEqual([]);
      expect(expectReported(/^resume: look up the track: Error: disk busy$/)).toHaveLength(1);
    });

    it('resumes from zero an add whose request had no answer yet, so that it has no file', async () => {
      serving = { cuts: 0, rangeAnswer: 'rest' };
      await savePendingDownload({
        trackId: 42,
        kind: 'add',
        record: JSON.stringify(record()),
        partPath: join(folder(), 'k2x9 (42).part'),
        total: null,
        etag: null,
        lastModified: null,
      });
      const { deps, toasts } = setUp();
      await Promise.all(
        (await resumePendingDownloads(deps, actionsOnLibrary())).map((running) => running.done),
      );
      expect(requests).toEqual([null]);
      await expectAdded(toasts);
    });
  });

  describe('a download closed in its last steps, its files checked', () => {
    const COVER_FILE = `${trackFileBase('Morning', 42, '.jpg')}.jpg`;

    /** Closes the app at the named move: before it is made, or once it is. */
    async function closeAtMove(start: (deps: DownloadDeps) => void, at: 'before' | 'after', name: RegExp) {
      serving = { cuts: 0, rangeAnswer: 'rest' };
      const run = mortal(seam.files());
      let closed = () => {};
      const closing = new Promise<void>((resolve) => (closed = resolve));
      const files: Files = {
        ...run.files,
        async move(from, to) {
          if (!name.test(to)) return run.files.move(from, to);
          if (at === 'after') await run.files.move(from, to);
          run.kill();
          closed();
          return new Promise<never>(() => {});
        },
      };
      start(setUp({}, files).deps);
      await closing;
      await openTestLibrary(libraryPath);
    }

    /** The next start, as the app makes it: the tidy of the folder, then the resume. */
    async function nextStart() {
      const { deps, toasts } = setUp();
      await tidyPlaylistFolder(deps.files, () => []);
      await Promise.all(
        (await resumePendingDownloads(deps, actionsOnLibrary())).map((running) => running.done),
      );
      return toasts;
    }

    it.each<[string, 'before' | 'after', RegExp]>([
      ["before the audio's move", 'before', /\.mp3$/],
      ["after the audio's move, the cover still a part", 'after', /\.mp3$/],
      ['after both moves, before the record', 'after', /\.jpg$/],
    ])('%s: is finished at the next start, fetching nothing again', async (_case, at, name) => {
      await closeAtMove((deps) => void addToAllTracks(record(), deps), at, name);
      const asked = requests.length;
      const toasts = await nextStart();
      await expectAdded(toasts);
      expect(stored()).toEqual([AUDIO_FILE, COVER_FILE].sort());
      expect(requests).toHaveLength(asked);
    });

    it('finishes a re-download moved into place before its record was marked', async () => {
      await insertNewTrack({ ...record(), uri: record().uri!, header_image_url: 'file:///c.jpg' });
      await forgetTrackFiles([42]);
      await closeAtMove((deps) => void download(record(), deps, actionsOnLibrary()), 'after', /\.mp3$/);
      await nextStart();
      expect(await trackById(42)).toMatchObject({
        isDownloaded: true,
        pathToFile: join(folder(), AUDIO_FILE),
      });
      expect(stored()).toEqual([AUDIO_FILE]);
      expect(await pendingDownloads()).toEqual([]);
    });
  });
});

describe('pending downloads as the library file holds them', () => {
  const KEEP = { id: 9100, title: 'Keep' };
  const keep = () => ({
    audio: join(folder(), `${trackFileBase(KEEP.title, KEEP.id, '.mp3')}.mp3`),
    cover: join(folder(), `${trackFileBase(KEEP.title, KEEP.id, '.jpg')}.jpg`),
  });
  const outside = () => join(documents, 'notes.txt');
  const otherPart = () => join(folder(), 'k2x9 (6).part');
  const ownPart = (id: number) => join(folder(), `k2x9 (${id}).part`);

  beforeEach(async () => {
    seam = SEAMS[0][1];
    mkdirSync(folder(), { recursive: true });
    writeFileSync(keep().audio, AUDIO);
    writeFileSync(keep().cover, COVER);
    writeFileSync(outside(), 'mine');
    writeFileSync(otherPart(), 'ID3 of track 6');
    writeFileSync(ownPart(12), 'ID3 of track 12');
    await insertNewTrack({
      ...KEEP,
      uri: `${base}/audio.mp3`,
      pathToFile: keep().audio,
      header_image_url: `file://${keep().cover}`,
    });
  });

  /** Every file the test made, with what it holds. */
  const files = () =>
    [keep().audio, keep().cover, outside(), otherPart(), ownPart(12)].map((path) => [
      path,
      existsSync(path) && readFileSync(path).toString('base64'),
    ]);

  // Records without an address: a download trusted with one fails at once and removes its parts.
  it.each<[string, number, () => string, string | null]>([
    ["a stored song's audio, as its own track's", KEEP.id, () => keep().audio, null],
    ["a stored song's cover, as its own track's", KEEP.id, () => keep().cover, null],
    ["a stored song's audio, as another track's", 7, () => keep().audio, null],
    ["another track's partial file", 8, otherPart, null],
    ['a path that climbs out with ..', 10, () => `${folder()}/../k2x9 (10).part`, null],
    ['a file outside the folder', 11, outside, null],
    ['its own partial file, with a record that is not JSON', 12, () => ownPart(12), 'not json'],
    ['no path, with the record of another track', 3, () => '', JSON.stringify({ id: 4, title: 'Other' })],
  ])('drops a row naming %s, and touches no file', async (_case, trackId, partPath, text) => {
    const before = files();
    await savePendingDownload({
      trackId,
      kind: 'add',
      record: text ?? JSON.stringify({ id: trackId, title: 'Other' }),
      partPath: partPath(),
      total: AUDIO.length,
      etag: null,
      lastModified: null,
    });
    const { deps, toasts } = setUp();
    const started = await resumePendingDownloads(deps, actionsOnLibrary());
    await Promise.all(started.map((running) => running.done));
    expect(started).toEqual([]);
    expect(toasts).toEqual([]);
    expect(await pendingDownloads()).toEqual([]);
    expect(files()).toEqual(before);
    expect(await trackById(KEEP.id)).toMatchObject({ isDownloaded: true, pathToFile: keep().audio });
  });
});
