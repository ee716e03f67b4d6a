/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { gzipSync } from 'node:zlib';

import { openTestLibrary } from '../db/testing';
import { tidyPlaylistFolder } from './tidyFiles';
import { addOffScreen, closeServer, listenOnLoopback } from './testing';
import { playableSource } from '../platform/media/source';
import { nativeAddress } from '../platform/files/address';
import { files } from '../platform/files/index';
import { nativeFiles } from '../platform/files/index.native';
import { TransferCancelled } from '../platform/files/types';
import { trackById } from '../db/operations';

// The factory hands the app's native file module this model, and the `model` constant below is the
// same instance, since both come from one module registry. That is why a call such as
// `setFreeSpace` in a test changes what the app's own code meets.
jest.mock('expo-file-system/legacy', () => jest.requireActual('../../jest/models/fileSystemLegacy'));
const model = jest.requireActual(
  '../../jest/models/fileSystemLegacy',
) as typeof import('../../jest/models/fileSystemLegacy');

let server: Server;
let base: string;
/**
 * Exactly 100,000 bytes, opening with the ID3 tag an MP3 is told by. The pattern repeats every 251
 * bytes, which does not divide the half of 50,000, so a second half stored in the wrong place, or
 * a first half stored twice, fails the byte comparison.
 */
const SONG = Buffer.concat([
  Buffer.from('ID3'),
  Buffer.from(Array.from({ length: 99_997 }, (_, i) => i % 251)),
]);
/** The Range header of each request of a song that is cut once; null for a whole one. */
let ranges: (string | null)[] = [];
/**
 * Spent by the first request without a Range header for a cut address, so that each later one is
 * answered in full. A test that wants a cut sets it again.
 */
let cutNext = true;
/** The Accept-Encoding of each request, by address. */
const encodings: Record<string, string | undefined> = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    // Noted before any branch, so even a request that is never answered leaves its address as a
    // key here. The timeout tests wait for that key to know that the request has arrived.
    encodings[request.url ?? ''] = request.headers['accept-encoding'];
    const range = request.headers.range;
    if (request.url?.startsWith('/cut')) ranges.push(range ?? null);
    if (request.url?.startsWith('/cut') && range === undefined && cutNext) {
      // Half of the song, then the connection breaks.
      cutNext = false;
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': SONG.length });
      // Destroyed only in the write's callback, once the half has been handed on. The header
      // promised 100,000 bytes, so the client can tell that the 50,000 it got are not the whole.
      return response.write(SONG.subarray(0, SONG.length / 2), () => response.destroy());
    }
    if (request.url === '/cut.mp3' && range !== undefined) {
      // For `bytes=50000-` this gives 50000, hence a length of 50000 and a Content-Range of `bytes
      // 50000-99999/100000`; the last position is inclusive, so it is one below the size.
      const from = Number(/^bytes=(\d+)-$/.exec(range)?.[1]);
      response.writeHead(206, {
        'Content-Type': 'audio/mpeg',
        'Content-Length': SONG.length - from,
        'Content-Range': `bytes ${from}-${SONG.length - 1}/${SONG.length}`,
      });
      return response.end(SONG.subarray(from));
    }
    // Reached by `/cut-whole.mp3` with a Range header, and by any cut address without one after
    // the cut is spent.
    if (request.url?.startsWith('/cut')) {
      // Ranges ignored: the whole song.
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': SONG.length });
      return response.end(SONG);
    }
    if (request.url === '/gzip.mp3') {
      // Compressed for a client that asks for it, as a server may do with any type.
      const body = gzipSync(SONG);
      response.writeHead(200, {
        'Content-Type': 'audio/mpeg',
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
      });
      return response.end(body);
    }
    if (request.url === '/silent.mp3') return; // answers nothing at all
    if (request.url === '/stalls.mp3') {
      // Its first bytes, then nothing more.
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': 1000 });
      // Never ended: 3 of the promised 1000 bytes arrive and the connection stays open, so only a
      // time limit on the client's side can finish the transfer.
      return response.write('ID3');
    }
    // A JPEG's first bytes and an MP3's ID3 tag, as their checks read them.
    const body = request.url?.endsWith('.jpg')
      ? Buffer.from([0xff, 0xd8, 0xff, 0xe0])
      : Buffer.from('ID3 audio');
    const type = request.url?.endsWith('.jpg') ? 'image/jpeg' : 'audio/mpeg';
    response.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
    response.end(body);
  });
  // Known only once the hooks run, while the `it.each` tables are built earlier. The tables
  // therefore hold bare names, and each test body puts `base` before them.
  base = await listenOnLoopback(server);
});

afterAll(() => closeServer(server));

// The database is new for each test, but this hook leaves the playlist folder alone. Tests remove
// the files they stored, because others compare the folder's whole listing.
beforeEach(() => openTestLibrary());

const add = (id: number, title: string) =>
  addOffScreen({ id, title, uri: `${base}/${id}.mp3`, header_image_url: `${base}/${id}.jpg` }, files);

describe('the files of the app on Android (over a model of expo-file-system)', () => {
  it.each([
    ['spaces and brackets', 'Night Song'],
    ['a hash and a per cent sign', 'Track #1 at 100%'],
    ['Farsi letters', 'شب‌های تهران'],
  ])(
    'a song whose title has %s is stored under plain paths, and is still there after the next start',
    async (_case, title) => {
      const toasts = await add(7, title);
      expect(toasts).toEqual([`${title}\nAdded to all songs`]);
      const folder = files.playlistFolder();
      const track = await trackById(7);
      expect(track?.pathToFile).toBe(`${folder}${title} (7).mp3`);
      expect(track?.header_image_url).toBe(`file://${folder}${title} (7).jpg`);
      expect(existsSync(track!.pathToFile!)).toBe(true);
      expect((await files.list()).sort()).toEqual([`${title} (7).jpg`, `${title} (7).mp3`]);
      // The server sends `ID3 audio`, which has the same 9 bytes as the text measured here.
      expect(await files.size(track!.pathToFile!)).toBe('mp3 audio'.length);

      // The start-up tidy finds the record's files, keeps them and the record as downloaded.
      await tidyPlaylistFolder(files, () => []);
      expect(readdirSync(folder).sort()).toEqual([`${title} (7).jpg`, `${title} (7).mp3`]);
      expect((await trackById(7))?.isDownloaded).toBe(true);

      await files.remove(track!.pathToFile!);
      await files.remove(`${folder}${title} (7).jpg`);
      expect(readdirSync(folder)).toEqual([]);
    },
  );
});

describe('a transfer on Android (over a model of expo-file-system)', () => {
  it('of an answer compressed on the way has no size until it ends, and is stored as sent', async () => {
    const reports: number[] = [];
    const path = `${files.playlistFolder()}gzip.mp3`;
    const result = await nativeFiles().download(`${base}/gzip.mp3`, path, (_received, expected) =>
      reports.push(expected),
    ).done;
    // OkHttp asks for gzip, decodes it, and drops the compressed length with the encoding.
    expect(encodings['/gzip.mp3']).toBe('gzip');
    expect(Object.keys(result.headers).map((name) => name.toLowerCase())).not.toContain('content-length');
    // Needed beside the next check, since `every` is true of an empty list and would pass if no
    // progress were reported at all.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((expected) => expected === 0)).toBe(true);
    expect(readFileSync(path).equals(SONG)).toBe(true);
    await files.remove(path);

    const toasts = await addOffScreen(
      { id: 14, title: 'Packed', uri: `${base}/gzip.mp3`, header_image_url: `${base}/14.jpg` },
      files,
    );
    expect(toasts).toEqual(['Packed\nAdded to all songs']);
    const track = await trackById(14);
    expect(readFileSync(track!.pathToFile!).equals(SONG)).toBe(true);
    await files.remove(track!.pathToFile!);
    await files.remove(`${files.playlistFolder()}Packed (14).jpg`);
  });

  it("reads a file's first bytes, fewer of a short one and none of an empty one", async () => {
    const short = `${files.playlistFolder()}short.mp3`;
    const empty = `${files.playlistFolder()}empty.mp3`;
    writeFileSync(short, 'ID3');
    writeFileSync(empty, '');
    await expect(files.head(short, 10)).resolves.toEqual(new Uint8Array([0x49, 0x44, 0x33]));
    // Past the end the module reads nothing, and Base64.encodeToString of nothing is "".
    await expect(files.head(empty, 10)).resolves.toEqual(new Uint8Array());
    await files.remove(short);
    await files.remove(empty);
  });
});

/** Waits in real time, as the fake timers stand still, for what the loopback server and the disk do. */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('a transfer that fails on Android (over a model of expo-file-system)', () => {
  describe("with the module's own read timeout, its stall watch longer", () => {
    // Only the timeouts and the clock are faked. The loopback server and the disk still need the
    // real `nextTick` and `setImmediate` to make progress, and so does `until`.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());

    it.each([
      ['before any answer', 'silent.mp3', 0],
      ['after its first bytes', 'stalls.mp3', 3],
    ])('counts as lost once nothing has come for 60 s %s', async (_case, name, bytes) => {
      const path = `${files.playlistFolder()}${name}`;
      // The stall watch is set ten times longer than the module's timeout, so moving the clock by
      // one timeout can set off only the module's own.
      const transfer = nativeFiles(10 * model.TIMEOUT_MS).download(`${base}/${name}`, path, () => {});
      let ended = false;
      // Besides setting the flag, this handles the rejection at once, as it comes before the
      // `expect` below awaits it.
      transfer.done.catch(() => (ended = true));
      // `>` binds before `===`: the file must exist when bytes are due and must not when none are.
      await until(() => `/${name}` in encodings && existsSync(path) === bytes > 0);
      // The clock may move only after the 3 bytes are on disk, as the silence is counted from the
      // last arrival. With 0 bytes the first half of the test spares `statSync` a file that is not
      // there.
      await until(() => bytes === 0 || statSync(path).size === bytes);
      jest.advanceTimersByTime(model.TIMEOUT_MS - 1);
      // One real turn of the event loop lets a rejection that came too early reach `ended` before
      // it is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(ended).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(transfer.done).rejects.toThrow('timeout');
      await expect(transfer.done).rejects.not.toBeInstanceOf(TransferCancelled);
      await files.remove(path);
    });
  });

  it('counts as lost, not as cancelled, once nothing has come for its bound', async () => {
    const transfer = nativeFiles(200).download(
      `${base}/stalls.mp3`,
      `${files.playlistFolder()}stalls.mp3`,
      () => {},
    );
    await expect(transfer.done).rejects.toThrow('Nothing came for 200 ms');
    await expect(transfer.done).rejects.not.toBeInstanceOf(TransferCancelled);
    await files.remove(`${files.playlistFolder()}stalls.mp3`);
  });

  it.each([
    ['continued by the module from its resume data', 'cut.mp3', [null, `bytes=${SONG.length / 2}-`]],
    // The module appends whatever answers; the whole song after the half is refused, and fetched again.
    [
      'answered whole to its Range request: fetched again from zero',
      'cut-whole.mp3',
      [null, `bytes=${SONG.length / 2}-`, null],
    ],
  ])('cut mid-way, is %s', async (_name, address, asked) => {
    // Both are shared with the server and outlast a row of the table; without the reset, the
    // second row would meet no cut and would still list the first row's requests.
    ranges = [];
    cutNext = true;
    const toasts = await addOffScreen(
      { id: 12, title: 'Cut', uri: `${base}/${address}`, header_image_url: `${base}/12.jpg` },
      files,
      { resumeTimes: { boundMs: 2000, retryMs: 10 } },
    );
    expect(toasts).toEqual(['Cut\nAdded to all songs']);
    expect(ranges).toEqual(asked);
    const track = await trackById(12);
    expect(readFileSync(track!.pathToFile!).equals(SONG)).toBe(true);
    // The exact listing also shows that no partial file stays beside the finished pair.
    expect((await files.list()).sort()).toEqual(['Cut (12).jpg', 'Cut (12).mp3']);
    await files.remove(track!.pathToFile!);
    await files.remove(`${files.playlistFolder()}Cut (12).jpg`);
  });

  it.each([
    ['English', 'Not enough space on this device'],
    ['Farsi', 'فضای خالی دستگاه کافی نیست'],
  ] as const)('says in %s that the device is full, and leaves nothing of the add', async (language, said) => {
    // The song's 9 bytes do not fit into 4, so the add has to fail for want of room.
    model.setFreeSpace(4);
    try {
      const toasts = await addOffScreen(
        { id: 13, title: 'Full', uri: `${base}/13.mp3`, header_image_url: `${base}/13.jpg` },
        files,
        { language: () => language },
      );
      expect(toasts).toEqual([said]);
    } finally {
      // Restored even when an expectation throws, since the model is shared and later tests write
      // files too.
      model.setFreeSpace(Infinity);
    }
    expect((await files.list()).filter((name) => name.includes('(13)'))).toEqual([]);
    expect(await trackById(13)).toBeUndefined();
  });
});

describe('the addresses handed to the native modules', () => {
  // In a URI a raw `#` or `?` ends the path, and a `%` before a space is no valid escape, so an
  // address built without care would name another file or none.
  it.each([['Night Song (7).mp3'], ['Track #1 at 100% ?(8).jpg'], ['شب‌های تهران (9).mp3']])(
    'name the very file %s, for the player, the pictures and the lock screen alike',
    async (name) => {
      const path = `${model.filesDirectory}/${name}`;
      writeFileSync(path, 'x');
      const addresses = [(await playableSource({ file: path })).uri, nativeAddress(`file://${path}`)];
      for (const address of addresses) {
        const info = await model.getInfoAsync(address);
        expect(info).toMatchObject({ exists: true, isDirectory: false });
      }
      // A web address passes through unchanged, even with a space in it; only addresses of local
      // files are converted.
      expect(nativeAddress('https://example.test/a b.jpg')).toBe('https://example.test/a b.jpg');
    },
  );
});
