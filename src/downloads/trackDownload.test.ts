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
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as operations from '../db/operations';
import { insertNewTrack, trackById } from '../db/operations';
import { read, write } from '../db/access';
import { pendingDownloads } from '../db/pendingDownloads';
import { openTestLibrary } from '../db/testing';
import { createRecordingSinks } from '../platform/analytics/recording';
import { setErrorSink } from '../report/reportError';
import { expectReported } from '../report/testing';
import { nodeFiles } from '../platform/files/node';
import type { Files } from '../platform/files/types';
import { createAnalytics } from '../services/analytics/createAnalytics';
import type { TrackRecord } from '../services/trackRecord';
import { restoredTestStore } from '../state/testing';
import { updateDownloadedTrack } from '../state/thunks';
import type { Language } from '../i18n/language';
import { trackFileBase } from './fileNames';
import { downloadRegistryOf } from './registry';
import { addToAllTracks, download } from './trackDownload';
import { tidyPlaylistFolder } from './tidyFiles';
import { closeServer, listenOnLoopback, testDownloadDeps } from './testing';

// An MP3's ID3 tag and a JPEG's start, each with filler: what the checks of their first bytes read.
const AUDIO = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(2997, 7)]);
/**
 * 500 bytes in all, well under the cover limit. '/huge.jpg' puts 6 MiB behind this same start, so
 * its first bytes pass for a picture and only its size can fail it.
 */
const COVER = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(496, 9)]);
let server: Server;
let base: string;
/** Called when the server is asked for a cover, before it answers. */
let onCover: () => void = () => {};

/** Whole answers, each sent with its length: a status, a content type (none: no such header) and a body. */
const ANSWERS: Record<string, [number, string | null, Buffer]> = {
  '/audio.mp3': [200, 'audio/mpeg', AUDIO],
  '/charset.mp3': [200, 'audio/mpeg; charset=utf-8', AUDIO],
  '/gone.mp3': [404, 'audio/mpeg', Buffer.from('not found')],
  '/empty.mp3': [200, 'audio/mpeg', Buffer.alloc(0)],
  '/page-as.mp3': [200, 'audio/mpeg', Buffer.from('<!DOCTYPE html><p>Sign in to this network</p>')],
  '/noise.mp3': [200, 'audio/mpeg', Buffer.alloc(3000, 0x12)],
  '/page.html': [200, 'text/html', Buffer.from('<p>x')],
  '/cover.jpg': [200, 'image/jpeg', COVER],
  '/page-as.jpg': [200, 'image/jpeg', Buffer.from('<html>not a picture</html>')],
  '/huge.jpg': [200, 'image/jpeg', Buffer.concat([COVER, Buffer.alloc(6 * 1024 * 1024)])],
  '/missing.jpg': [404, null, Buffer.from('not found')],
};

// One server answers for the whole run of tests and keeps no state between requests. A path is
// looked up in ANSWERS first, then among the special cases below. What matches neither gets no
// answer at all.
beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    // The hook runs for every path ending in .jpg while the client still waits for its answer, so
    // a cancel made in it lands in the middle of the cover transfer.
    if (path.endsWith('.jpg')) onCover();
    const answer = ANSWERS[path];
    if (answer) {
      const [status, type, body] = answer;
      // The length is counted in bytes of the body. With a null type the header is left out
      // altogether rather than sent empty.
      const headers = { 'Content-Length': String(body.length), ...(type ? { 'Content-Type': type } : {}) };
      return response.writeHead(status, headers).end(body);
    }
    if (path === '/unsized.mp3') {
      // No length: no progress can say what to expect.
      response.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      return response.end(AUDIO);
    }
    if (path === '/slow.mp3') {
      // Announces 3000 bytes, sends 100 and leaves the response open. The transfer can then
      // neither complete nor see its connection close, so it ends only by a cancel or by being
      // given up.
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(AUDIO.length) });
      response.write(AUDIO.subarray(0, 100));
      return; // the rest never comes
    }
    if (path === '/cover-unsized.jpg') {
      response.writeHead(200, { 'Content-Type': 'image/jpeg' });
      return response.end(COVER);
    }
    // Closing the socket without a response makes a path such as '/nothing' a failed connection,
    // not an HTTP status. That is the difference between a transfer that is tried again and an
    // answer that is refused.
    request.socket.destroy();
  });
  base = await listenOnLoopback(server);
});

afterAll(() => closeServer(server));

let documents: string;

afterEach(() => jest.restoreAllMocks());

// Each test gets a fresh library and an empty folder, which is why nearly all of them can use
// track 42. The cover hook is put back because one test replaces it with a cancel.
beforeEach(async () => {
  await openTestLibrary();
  documents = mkdtempSync(join(tmpdir(), 'nuvrel-documents-'));
  onCover = () => {};
});

/**
 * What the download tells the store through its registry, in short: "start 42 add", "pie 0" or
 * "pie part", "end 42".
 */
function storeCalls() {
  const calls: string[] = [];
  const downloads = downloadRegistryOf({
    dispatch(action) {
      if (action.type === 'ADD_TO_DOWNLOAD_LIST') calls.push(`start ${action.trackId} ${action.kind}`);
      // Any fraction above zero becomes "part": 100 of 3000 bytes and 2900 of 3000 read the same.
      // How many such calls come depends on how the data arrive in chunks, so tests filter them
      // out or look only at the first and last call.
      if (action.type === 'UPDATE_DOWNLOAD_PROGRESS') calls.push(`pie ${action.progress > 0 ? 'part' : 0}`);
      if (action.type === 'REMOVE_FROM_DOWNLOAD_LIST') calls.push(`end ${action.trackId}`);
    },
  });
  return { calls, downloads };
}

function setUp(language: Language, files: Files = nodeFiles(documents, nodeFetch)) {
  const sinks = createRecordingSinks();
  const toasts: string[] = [];
  const { calls, downloads } = storeCalls();
  // The short times let a transfer that keeps failing give up within a fraction of a second, while
  // leaving the tests that cancel after 50 ms enough time to do so before the bound.
  const deps = testDownloadDeps(files, toasts, {
    analytics: createAnalytics(sinks),
    language: () => language,
    resumeTimes: { boundMs: 300, retryMs: 20 },
    downloads,
  });
  // Reads the names of the events one sink was given. Calls to other sinks and other methods are
  // dropped, so an event counts once however many sinks record it.
  const events = () =>
    sinks.calls
      .filter(([sink, call]) => sink === 'firebase' && call === 'logEvent')
      .map(([, , name]) => name);
  return { deps, toasts, events, calls };
}

/**
 * The playlist folder need not exist when a download ends before writing, and readdirSync would
 * throw then, so a missing folder counts as empty. Sorting keeps comparisons free of the order the
 * file system lists in.
 */
const stored = () =>
  existsSync(join(documents, 'playlist')) ? readdirSync(join(documents, 'playlist')).sort() : [];

/** A found track; an address written "@/path" is on the test server, whose port is known only once it listens. */
function record(fields: Partial<TrackRecord> = {}): TrackRecord {
  // Only the "@" is cut, so '@/audio.mp3' becomes the base followed by '/audio.mp3'. Null, an
  // empty string and any other address pass through unchanged, which the tests of absent addresses
  // rely on.
  const onServer = (address: string | null | undefined) =>
    typeof address === 'string' && address.startsWith('@/') ? `${base}${address.slice(1)}` : address;
  const track: TrackRecord = {
    id: 42,
    title: 'Morning',
    artists: null,
    uri: '@/audio.mp3',
    header_image_url: '@/cover.jpg',
    release_date: '2024',
    lyric: 'la',
    ...fields,
  };
  // Resolved after the given fields are spread in, so that an address a test passes is treated
  // like the default ones.
  return { ...track, uri: onServer(track.uri), header_image_url: onServer(track.header_image_url) };
}

/**
 * These two names hold only for the title 'Morning' and the id 42. A test that changes either has
 * to find its files through `stored()`.
 */
const AUDIO_FILE = `${trackFileBase('Morning', 42, '.mp3')}.mp3`;
const COVER_FILE = `${trackFileBase('Morning', 42, '.jpg')}.jpg`;
/**
 * The texts are written out here instead of imported from the i18n tables, so a change of wording
 * there shows up as a failing test.
 */
const ERROR = { English: 'Sorry! This file is corrupted', Farsi: 'متاسفیم، این فایل قابل دانلود نیست' };
const AGAIN = { English: 'Sorry! Please try again', Farsi: 'متاسفیم، لطفا دوباره تلاش کنید' };

describe('adding a found track', () => {
  it.each<[Language, string]>([
    ['English', 'Added to all songs'],
    ['Farsi', 'به موسیقی های من اضافه شد'],
  ])('stores the files and the record, and says so in %s', async (language, success) => {
    const { deps, toasts, events, calls } = setUp(language);
    await addToAllTracks(record(), deps).done;
    expect(toasts).toEqual([`Morning\n${success}`]);
    expect(events()).toEqual(['ADD_TO_ALL_TRACKS_EVENT']);
    expect(calls[0]).toBe('start 42 add');
    expect(calls.at(-1)).toBe('end 42');
    expect(stored()).toEqual([AUDIO_FILE, COVER_FILE].sort());
    const track = await trackById(42);
    // `uri` keeps the address on the server, while `pathToFile` and `header_image_url` now point
    // into the folder. The cover's own address is stored apart, as `coverAddress`, and the step
    // below depends on it.
    expect(track).toMatchObject({
      title: 'Morning',
      uri: `${base}/audio.mp3`,
      pathToFile: join(documents, 'playlist', AUDIO_FILE),
      header_image_url: `file://${join(documents, 'playlist', COVER_FILE)}`,
      isDownloaded: true,
      playCount: 0,
      lyric: 'la',
    });
    // Should the cover file go (a library restored without its folder), it shows from where it came.
    rmSync(join(documents, 'playlist', COVER_FILE));
    // The empty list of running downloads matters: were 42 in it, the tidying would count the
    // track as busy and leave its lost cover alone. The audio file is still named by the record,
    // so it is not removed as a stray.
    await tidyPlaylistFolder(nodeFiles(documents, nodeFetch), () => []);
    expect((await trackById(42))?.header_image_url).toBe(record().header_image_url);
  });

  // The rows follow the order of the checks. '/page.html' falls at the content type and
  // '/gone.mp3' at its status; '/noise.mp3' has the right status, type and size of 3000 bytes, so
  // only its first bytes give it away. In the cover rows the audio has already passed and lies in
  // its partial file, which must go too. Only a refused file logs the error event; a transfer that
  // gave up shows another text and logs nothing.
  it.each<[string, Partial<TrackRecord>, typeof ERROR | null, string[]]>([
    ['no audio address', { uri: null }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    ['an audio page that is not audio', { uri: '@/page.html' }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    ['a missing page labelled as audio', { uri: '@/gone.mp3' }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    ['an empty answer labelled as audio', { uri: '@/empty.mp3' }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    ['a page labelled as audio', { uri: '@/page-as.mp3' }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    ['bytes of no MP3 labelled as audio', { uri: '@/noise.mp3' }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    ['a page labelled as a cover', { header_image_url: '@/page-as.jpg' }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    ['a cover of megabytes', { header_image_url: '@/huge.jpg' }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    ['a transfer that fails on every try until its bound', { uri: '@/nothing' }, AGAIN, []],
    ['no cover address', { header_image_url: '' }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    ['a cover that is not found', { header_image_url: '@/missing.jpg' }, ERROR, ['DOWNLOAD_ERROR_EVENT']],
    [
      'a cover without Content-Length',
      { header_image_url: '@/cover-unsized.jpg' },
      ERROR,
      ['DOWNLOAD_ERROR_EVENT'],
    ],
  ])('fails on %s, leaving no file behind', async (_name, fields, message, expectedEvents) => {
    // beforeEach runs once for both languages, so the second pass opens a library of its own. The
    // folder is shared, which is sound only because the first pass must leave it empty.
    for (const language of ['English', 'Farsi'] as const) {
      await openTestLibrary();
      const { deps, toasts, events, calls } = setUp(language);
      await addToAllTracks(record(fields), deps).done;
      expect(toasts).toEqual(message ? [message[language]] : []);
      expect(events()).toEqual(expectedEvents);
      expect([calls[0], calls.at(-1)]).toEqual(['start 42 add', 'end 42']);
      expect(stored()).toEqual([]);
      expect(await trackById(42)).toBeUndefined();
      // A pending row left here would make the next start of the app resume a download that has
      // already been refused.
      expect(await pendingDownloads()).toEqual([]);
    }
  });

  it.each([
    ['a content type with parameters', '@/charset.mp3'],
    ['audio without Content-Length whose stream ends cleanly', '@/unsized.mp3'],
  ])('accepts %s', async (_name, uri) => {
    // The content type is searched for 'audio/mpeg', not compared with it, so a charset after it
    // does no harm. Without an announced total, the size check asks only that the file is not
    // empty.
    const { deps, toasts } = setUp('English');
    await addToAllTracks(record({ uri }), deps).done;
    expect(toasts).toEqual(['Morning\nAdded to all songs']);
    expect(readFileSync(join(documents, 'playlist', AUDIO_FILE)).equals(AUDIO)).toBe(true);
  });

  it('says to try again when the audio file is gone after the transfer', async () => {
    const files = nodeFiles(documents, nodeFetch);
    // Only `size` is replaced. Its rejection is told as an interrupted download, whereas a size of
    // 0 would count as a corrupted file and log the error event.
    const { deps, toasts } = setUp('Farsi', { ...files, size: () => Promise.reject(new Error('gone')) });
    await addToAllTracks(record(), deps).done;
    expect(toasts).toEqual([AGAIN.Farsi]);
    expect(await trackById(42)).toBeUndefined();
  });

  describe('when the record cannot be stored after the files were kept', () => {
    /** The library's file may grow no more: SQLite answers a write that needs another page with SQLITE_FULL. */
    async function fillLibrary() {
      const pages = await read((db) => db.get<{ page_count: number }>('PRAGMA page_count'));
      // With the limit set to the present count, room left inside existing pages can still be
      // used. A library of 40 pages, say, refuses only a write that needs a 41st, so a short
      // record might still fit; the 60,000 characters of lyrics below make sure it does not.
      await write((db) => db.exec(`PRAGMA max_page_count = ${pages!.page_count}`), false);
    }
    it.each<[string, () => Promise<unknown>, string[], string[]]>([
      [
        'a full device: says so',
        fillLibrary,
        ['Not enough space on this device'],
        // The row a restart would resume from does not fit either; the add goes on without it.
        ['download: keep the pending download'],
      ],
      [
        'another failure: says to try again, and reports it',
        async () => jest.spyOn(operations, 'insertNewTrack').mockRejectedValueOnce(new Error('closed')),
        [AGAIN.English],
        ['download: keep the record'],
      ],
    ])('%s, and leaves no file', async (_case, fail, said, reportedAt) => {
      const reported: string[] = [];
      setErrorSink((place) => void reported.push(place));
      // Has to come before the add: it either caps the library that beforeEach opened or arms the
      // spy for the next insert.
      await fail();
      const { deps, toasts, events } = setUp('English');
      // A song with long lyrics needs pages of its own.
      await addToAllTracks(record({ lyric: 'la '.repeat(20_000) }), deps).done;
      expect(toasts).toEqual(said);
      expect(events()).toEqual([]);
      // When the insert fails, both files already carry the song's names. `placing` is set and
      // `added` is not, so the clean-up removes those names along with the partial ones.
      expect(stored()).toEqual([]);
      expect(await trackById(42)).toBeUndefined();
      // Other reports may come as well. On a full device the refused record itself is not
      // reported, only told to the user, so the place listed for that case is the pending row's.
      expect(reported).toEqual(expect.arrayContaining(reportedAt));
    });
  });

  it('ends at once for a track already in the library, and neither fetches nor touches its files', async () => {
    const folder = join(documents, 'playlist');
    mkdirSync(folder, { recursive: true });
    // The content differs from what the server sends, so a file written over would be noticed
    // below.
    writeFileSync(join(folder, AUDIO_FILE), 'the stored song');
    await insertNewTrack({
      ...record(),
      uri: 'x',
      header_image_url: 'y',
      pathToFile: join(folder, AUDIO_FILE),
    });
    const { deps, toasts, calls } = setUp('English');
    // A row drawn before another add of its track ended offers it again.
    await addToAllTracks(record({ uri: '@/page-as.mp3' }), deps).done;
    // '/page-as.mp3' would have ended in the message for a corrupted file, so silence shows that
    // the add stopped at the look-up in the library.
    expect(toasts).toEqual([]);
    // Its rows look the track up again once its download ends.
    expect(calls).toEqual(['start 42 add', 'end 42']);
    // The clean-up still runs, but `placing` was never set, so it removes the partial names only
    // and not the stored song.
    expect(readFileSync(join(folder, AUDIO_FILE), 'utf8')).toBe('the stored song');
    expect((await trackById(42))?.uri).toBe('x');
  });

  it('joins the download of a track another row is fetching: one transfer, one cancel, one end', async () => {
    const { deps, toasts, calls } = setUp('English');
    const first = addToAllTracks(record({ uri: '@/slow.mp3' }), deps);
    const second = addToAllTracks(record({ uri: '@/slow.mp3' }), deps);
    // The registry hands back the very same object, which is why a cancel through the second row
    // also ends the first row's wait.
    expect(second).toBe(first);
    // Gives the request time to reach the server. The slow answer cannot finish in the meantime,
    // so the cancel surely meets an unfinished transfer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    second.cancel();
    await first.done;
    expect(calls.filter((call) => !call.startsWith('pie'))).toEqual(['start 42 add', 'end 42']);
    expect(toasts).toEqual([]);
    expect(stored()).toEqual([]);
    // Once it has ended, a press starts a download of its own.
    await addToAllTracks(record(), deps).done;
    // The new download shows that the registry let go of the track when the cancelled one ended;
    // otherwise this press would have joined the old one and said nothing.
    expect(toasts).toEqual(['Morning\nAdded to all songs']);
  });

  it('ends before any transfer when cancelled as it starts', async () => {
    const { deps, toasts } = setUp('English');
    const add = addToAllTracks(record(), deps);
    // No transfer exists yet, so there is nothing for `cancelTransfer` to stop. The run ends
    // because it reads the `canceled` flag once the library has answered.
    add.cancel();
    await add.done;
    expect(toasts).toEqual([]);
    expect(stored()).toEqual([]);
    expect(await trackById(42)).toBeUndefined();
  });

  it('says to try again, storing nothing, when every try stalls until the bound', async () => {
    // Nothing cancels here, unlike in the other tests of '/slow.mp3', so the transfer itself must
    // give up. That is told as an interruption and logs no event, since no file was refused.
    const { deps, toasts, events, calls } = setUp('English', nodeFiles(documents, nodeFetch, 100));
    await addToAllTracks(record({ uri: '@/slow.mp3' }), deps).done;
    expect(toasts).toEqual([AGAIN.English]);
    expect(stored()).toEqual([]);
    expect(events()).toEqual([]);
    expect(calls.at(-1)).toBe('end 42');
    expect(await trackById(42)).toBeUndefined();
  });

  it('ends silently when cancelled during the transfer', async () => {
    const { deps, toasts, events, calls } = setUp('English');
    const add = addToAllTracks(record({ uri: '@/slow.mp3' }), deps);
    await new Promise((resolve) => setTimeout(resolve, 50));
    add.cancel();
    await add.done;
    // A cancelled transfer rejects with neither of the two errors that have a text, so the chain
    // ends without a word.
    expect(toasts).toEqual([]);
    expect(events()).toEqual([]);
    expect(calls.at(-1)).toBe('end 42');
    expect(await trackById(42)).toBeUndefined();
  });

  it('ends silently, leaving nothing, when cancelled during the cover transfer', async () => {
    const { deps, toasts } = setUp('English');
    const add = addToAllTracks(record(), deps);
    // Set after the add has started, yet in time: the cover is asked for only once the audio has
    // been fetched and checked. The audio's partial file is therefore already on disk, and must be
    // gone at the end.
    onCover = () => add.cancel();
    await add.done;
    expect(toasts).toEqual([]);
    expect(stored()).toEqual([]);
    expect(await trackById(42)).toBeUndefined();
  });

  it('says there is no connection, and starts nothing', async () => {
    const { deps, toasts, calls } = setUp('Farsi');
    // The connection is asked about before the registry is, so no start or end reaches the store,
    // and `done` is already resolved.
    await addToAllTracks(record(), { ...deps, isConnected: () => false }).done;
    expect(toasts).toEqual(['عدم دسترسی به شبکه']);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a title that climbs out of the folder', '../../x'],
    ['a title with a separator', 'AC/DC: Live?'],
    ['a long Farsi title', 'ش'.repeat(300)],
  ])('keeps the files of %s in the folder, with a name a card can hold', async (_name, title) => {
    const { deps, toasts } = setUp('English');
    await addToAllTracks(record({ title }), deps).done;
    // The toast shows the title as it is; only the file names are adapted.
    expect(toasts).toEqual([`${title}\nAdded to all songs`]);
    const names = stored();
    expect(names).toHaveLength(2);
    for (const name of names) {
      expect(name).not.toMatch(/[/\\:*?"<>|]/);
      // The limit counts bytes, not characters: the 300 Farsi letters take two bytes each in
      // UTF-8, 600 in all, even before the id and extension are added.
      expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
    }
    const track = await trackById(42);
    expect(track?.pathToFile).toBe(
      join(
        documents,
        'playlist',
        names.find((name) => name.endsWith('.mp3'))!,
      ),
    );
  });

  it('gives two tracks of the same title files of their own', async () => {
    const { deps } = setUp('English');
    await addToAllTracks(record({ id: 1, title: 'Same' }), deps).done;
    await addToAllTracks(record({ id: 2, title: 'Same' }), deps).done;
    // Two tracks with an audio and a cover each make four files. Names built from the title alone
    // would leave two, the second add having written over the first.
    expect(stored()).toHaveLength(4);
    const [one, two] = [await trackById(1), await trackById(2)];
    expect(one?.pathToFile).not.toBe(two?.pathToFile);
    expect(one?.header_image_url).not.toBe(two?.header_image_url);
  });
});

describe('downloading a stored track again', () => {
  /** The store's calls of the download, the update of its record among them. */
  function actions(calls: string[]) {
    return {
      // Writes into the same list as the store's calls, so a test can see that the record is
      // updated before the download ends. It never rejects and touches no library.
      updateDownloadedTrack: async (id: number, path: string) => {
        calls.push(`update ${id} ${path}`);
      },
    };
  }

  // The English text is the one the add shows, but the Farsi wording differs between the two kinds
  // of download.
  const CORRUPTED = { English: ERROR.English, Farsi: 'متاسفانه این فایل قابل دانلود نیست' };

  it('fetches the audio only and updates the record', async () => {
    const { deps, toasts, calls } = setUp('English');
    await download(record(), deps, actions(calls)).done;
    expect(toasts).toEqual([]);
    expect(calls.filter((call) => !call.startsWith('pie'))).toEqual([
      'start 42 redownload',
      `update 42 ${join(documents, 'playlist', AUDIO_FILE)}`,
      'end 42',
    ]);
    // The record passed in has a cover address too, but a redownload uses only the id, title and
    // address of the audio.
    expect(stored()).toEqual([AUDIO_FILE]);
  });

  it.each<[string, Partial<TrackRecord>, Record<Language, string>[], string[]]>([
    [
      'a page that is not audio, deleted first',
      { uri: '@/page.html' },
      [CORRUPTED],
      ['DOWNLOAD_ERROR_EVENT'],
    ],
    ['a missing page labelled as audio', { uri: '@/gone.mp3' }, [CORRUPTED], ['DOWNLOAD_ERROR_EVENT']],
    ['an empty answer labelled as audio', { uri: '@/empty.mp3' }, [CORRUPTED], ['DOWNLOAD_ERROR_EVENT']],
    ['a page labelled as audio', { uri: '@/page-as.mp3' }, [CORRUPTED], ['DOWNLOAD_ERROR_EVENT']],
    ['no audio address', { uri: null }, [], []],
  ])('fails on %s', async (_name, fields, messages, expectedEvents) => {
    // No fresh library is needed between the languages, as the add's test needs: the update is a
    // stub, and these downloads fail before reaching it.
    for (const language of ['English', 'Farsi'] as const) {
      const { deps, toasts, events, calls } = setUp(language);
      await download(record(fields), deps, actions(calls)).done;
      // Without an audio address the list is empty: a redownload ends silently there, where an add
      // shows its error and logs the event.
      expect(toasts).toEqual(messages.map((message) => message[language]));
      expect(events()).toEqual(expectedEvents);
      expect(calls.filter((call) => !call.startsWith('pie'))).toEqual(['start 42 redownload', 'end 42']);
      expect(stored()).toEqual([]);
    }
  });

  it('says to try again when the library will not mark the record, and leaves no file', async () => {
    // The song was deleted while its audio came: the store's update finds no record.
    const { store } = await restoredTestStore();
    const { deps, toasts, calls } = setUp('Farsi');
    await download(record(), deps, {
      // The real thunk takes the stub's place, so that its rejection for a track that is not
      // stored passes through `libraryRefused`: it is no full device, so it is reported and the
      // user asked to try again.
      updateDownloadedTrack: (id, path) => store.dispatch(updateDownloadedTrack(id, path)),
    }).done;
    expect(toasts).toEqual([AGAIN.Farsi]);
    expect(calls.filter((call) => !call.startsWith('pie'))).toEqual(['start 42 redownload', 'end 42']);
    // The audio had already been moved to the song's name when the update failed. `placed` without
    // `marked` is what makes the clean-up remove it there.
    expect(stored()).toEqual([]);
    expect(
      expectReported(/^download: mark the track downloaded: LibraryError: No track 42 is stored$/),
    ).toHaveLength(1);
  });
});
