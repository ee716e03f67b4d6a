/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { orderedSounds } from './answers';
import { createServiceClient, ServiceError } from './client';
import { startSilentService, TEST_DEVICE_ID, testDevice, withTestService } from './serviceTesting';
import { getUserData } from './userData';

/**
 * Shared by the tests below, which read `client` and `service` from it inside their bodies. A test
 * that depends on a settable answer sets it first.
 */
const live = withTestService();

describe('endpoint table', () => {
  // The id holds a space, a slash, an é and an ampersand, which become %20, %2F, %C3%A9 (two UTF-8
  // bytes) and %26. Left as it is, the ampersand would end `uid` and begin another parameter.
  it('puts the device id, URL-encoded, into every address', () => {
    // Without the count, an empty table would pass the loop unchecked.
    expect(Object.values(live.client.endpoints)).toHaveLength(6);
    for (const address of Object.values(live.client.endpoints)) {
      expect(address.startsWith(live.service.url + '/nuvrel-v2/')).toBe(true);
      expect(address.endsWith('?uid=device%207%2F%C3%A9%26x')).toBe(true);
    }
    expect(live.client.endpoints.TEXT_SEARCH_URL).toBe(
      `${live.service.url}/nuvrel-v2/voice/finder?uid=device%207%2F%C3%A9%26x`,
    );
  });
});

describe('round trips with the reference service', () => {
  it('reads the version answer over GET', async () => {
    await live.service.setVersionAnswer({
      android: { url: 'https://example.test/app.apk', force: true, version: 210 },
    });
    expect(await live.client.fetchLatestVersion()).toEqual({
      android: { url: 'https://example.test/app.apk', force: true, version: 210 },
    });
    // An answer without an `android` member is read as null, not as a failure.
    await live.service.setVersionAnswer({ ios: {} });
    expect(await live.client.fetchLatestVersion()).toBeNull();
  });

  // Both lookups reject, yet the record still resolves: the two addresses become empty texts
  // instead of going missing. The click count 2 goes out as the text '2'.
  it('sends an address the device failed to look up as empty, and the rest as usual', async () => {
    const lost = new Error('no network interface');
    const record = await getUserData(
      { language: 'English', bannerAdClickCount: 2, interstitialAdClickCount: 0 },
      { ...testDevice, macAddress: () => Promise.reject(lost), ipAddress: () => Promise.reject(lost) },
    );
    expect(record).toMatchObject({
      uid: TEST_DEVICE_ID,
      macAddress: '',
      IPAddress: '',
      bannerAdClickCount: '2',
    });
  });

  // The last column says whether the popup must come back unchanged or as false. A feedback
  // request passes without a picture, while a notice needs an image record with a text `type`. A
  // title in one language fails before either kind is tried.
  it.each([
    [
      'a notice',
      {
        type: 'notice',
        image: { type: 'url', url: 'https://x/p.jpg' },
        title: { Farsi: 'ت', English: 'T' },
        message: { Farsi: 'پ', English: 'M' },
        button: false,
      },
      true,
    ],
    [
      'a feedback request without picture or button',
      { type: 'feedback', title: { Farsi: 'ت', English: 'T' }, message: { Farsi: 'پ', English: 'M' } },
      true,
    ],
    [
      'a notice without a picture',
      {
        type: 'notice',
        title: { Farsi: 'ت', English: 'T' },
        message: { Farsi: 'پ', English: 'M' },
        button: false,
      },
      false,
    ],
    [
      'a popup missing one language',
      { type: 'feedback', title: { Farsi: 'ت' }, message: { Farsi: 'پ', English: 'M' } },
      false,
    ],
    ['a text where a record belongs', 'surprise', false],
  ])('takes %s as a popup only when the app can show it', async (_name, popup, shown) => {
    await live.service.setStarterAnswer({ ads: 1, popup });
    const record = await getUserData(
      { language: 'English', bannerAdClickCount: 0, interstitialAdClickCount: 0 },
      testDevice,
    );
    const answer = await live.client.postUserInfo(record, { allSongs: [], playlists: [] });
    // `ads` comes through as the number sent, also in the rows whose popup is refused.
    expect(answer?.ads).toBe(1);
    expect(answer?.popup).toEqual(shown ? popup : false);
  });

  // `ads` has to stay undefined and not turn into false, which `toEqual` would tell apart.
  it('keeps a missing ads switch missing', async () => {
    await live.service.setStarterAnswer({ popup: false });
    const record = await getUserData(
      { language: null, bannerAdClickCount: 0, interstitialAdClickCount: 0 },
      testDevice,
    );
    const answer = await live.client.postUserInfo(record, { allSongs: [], playlists: [] });
    expect(answer).toEqual({ ads: undefined, popup: false });
  });

  // The text has spaces at both ends, Farsi letters and an emoji, so trimming or a wrong encoding
  // on the way would show in what the service received.
  it('sends feedback as typed and reads whether it was stored', async () => {
    await live.service.setFeedbackAnswer(null);
    const text = '  سلام! The app is great 🎵  ';
    expect(await live.client.postFeedback(text)).toBe(true);
    expect((await live.service.received()).feedback.at(-1)).toEqual({ uid: TEST_DEVICE_ID, body: text });
    // A `post_id` of 0 counts as not stored, since its truth is what is tested.
    await live.service.setFeedbackAnswer({ post_id: 0 });
    expect(await live.client.postFeedback('again')).toBe(false);
    // Puts back the setting under which feedback is stored, so the 0 does not reach later tests.
    await live.service.setFeedbackAnswer(null);
  });

  // The first two queries differ in their first letter, an Arabic kaf against a Persian one, and
  // both must find the title spelt with the Arabic form. Titles come back in their stored
  // spelling, not in that of the query.
  it('finds tracks by Farsi text whatever letter forms, joiners and digits were typed', async () => {
    for (const query of ['كوه', 'کوه', 'کوه و دشت']) {
      const outcome = await live.client.makeRequest(query);
      expect(outcome.kind).toBe('found');
      if (outcome.kind === 'found') expect(outcome.tracks.map((track) => track.title)).toContain('كوه و دشت');
    }
    // Typed without the zero-width non-joiner that the title has after its third letter.
    const joined = await live.client.makeRequest('شبهای');
    expect(joined.kind === 'found' && joined.tracks[0].title).toBe('شب‌های تهران');
    // Western digits in the query, Persian digits in the title.
    const digits = await live.client.makeRequest('راه 66');
    expect(digits.kind === 'found' && digits.tracks.map((track) => track.title)).toContain('راه ۶۶');
  });

  // The link's query is an @ followed by the track id, and it must give exactly one track.
  it('answers a share link with that one track, and an unknown text with not found', async () => {
    const shared = await live.client.makeRequest('@1002');
    expect(shared).toMatchObject({ kind: 'found', tracks: [{ id: 1002, title: 'Morning River' }] });
    // `expect` does not narrow the type for the compiler, so the kind is tested again before
    // `tracks` is read.
    if (shared.kind === 'found') {
      expect(shared.tracks[0].uri).toBe(`${live.service.url}/media/audio/1002.mp3`);
      expect(shared.tracks[0].header_image_url).toBe(`${live.service.url}/media/covers/1002.jpg`);
    }
    expect(await live.client.makeRequest('zzzz no such song')).toEqual({ kind: 'notFound' });
  });

  // Posts the same text past the client to get the raw order, then expects the client's tracks in
  // that order. The `isArray` check makes sure the answer really is an object; with an array the
  // test would prove nothing about member order.
  it('keeps the rank order of an answer sent as an object', async () => {
    const response = await nodeFetch(live.client.endpoints.TEXT_SEARCH_URL, {
      method: 'POST',
      body: formOf('tide'),
    });
    const raw = (await response.json()) as { sounds: unknown };
    const outcome = await live.client.makeRequest('tide');
    expect(Array.isArray(raw.sounds)).toBe(false);
    expect(outcome.kind === 'found' && outcome.tracks.map((track) => track.id)).toEqual(
      Object.values(raw.sounds as Record<string, { id: number }>).map((track) => track.id),
    );
  });

  it('reads the tags with their defaults, and the header image address', async () => {
    const tags = await live.client.getTags();
    expect(tags.length).toBeGreaterThan(3);
    expect(tags.find((tag) => tag.tag === 'آرش و یاران')).toEqual({
      tag: 'آرش و یاران',
      visit: 64,
      color_back: '#ffcb08',
      color_text: '#2b2d32',
    });
    // A missing tag would give undefined here and fail, so the 0 also shows that the tag was
    // listed.
    expect(tags.find((tag) => tag.tag === 'Morning')?.visit).toBe(0);
    const image = await live.client.getHeaderImage();
    // Fetching the address shows that it leads to a picture and is more than a well-formed text.
    const picture = await nodeFetch(image!);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });
});

function formOf(q: string) {
  const body = new FormData();
  body.append('q', q);
  return body;
}

describe('answers', () => {
  // Names such as "2" and "10" sort as numbers, where a text sort would put "10" first. "01" and
  // "-1" do not count as whole-number names, so they follow "5" in document order, after "b".
  it.each([
    [{ 7: 'seven', a: 'a', 3: 'three' }, ['three', 'seven', 'a']],
    [JSON.parse('{"a": "a", "10": "ten", "2": "two"}'), ['two', 'ten', 'a']],
    [
      JSON.parse('{"b": 1, "01": "leading zero", "-1": "signed", "5": "five"}'),
      ['five', 1, 'leading zero', 'signed'],
    ],
    [
      ['x', 'y'],
      ['x', 'y'],
    ],
    ['not a list', []],
  ])('orders sounds %j', (sounds, expected) => {
    expect(orderedSounds(sounds)).toEqual(expected);
  });
});

describe('failures', () => {
  let bare: Server;
  let bareUrl: string;

  beforeAll(async () => {
    // Goes wrong in a different way by path: HTML in place of JSON, an HTTP 500 around a body that
    // claims status 200, JSON that is no list of tags, and for other paths a connection dropped
    // without an answer.
    bare = createServer((request, response) => {
      if (request.url?.startsWith('/nuvrel-v2/version')) {
        response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>maintenance</html>');
      } else if (request.url?.startsWith('/nuvrel-v2/voice/finder')) {
        response
          .writeHead(500, { 'Content-Type': 'application/json' })
          .end('{"status": 200, "sounds": [{"id": "x"}]}');
      } else if (request.url?.startsWith('/nuvrel-v2/tagstar')) {
        response.writeHead(200).end('{"tags": true}');
      } else {
        request.socket.destroy();
      }
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => bare.close(() => resolve())));

  // The version request meets the HTML body; the header image and feedback requests meet the
  // dropped connection. Callers see the same error class for both causes.
  it('fails on a body that is not JSON and on a dropped connection', async () => {
    const broken = createServiceClient({ baseUrl: bareUrl, deviceId: 'x', fetch: nodeFetch });
    await expect(broken.fetchLatestVersion()).rejects.toThrow(ServiceError);
    await expect(broken.getHeaderImage()).rejects.toThrow(ServiceError);
    await expect(broken.postFeedback('hello')).rejects.toThrow(ServiceError);
  });

  // The status inside the body decides, not the HTTP 500. The one record has the unusable id 'x'
  // and is left out, which leaves an empty `found`, not `notFound`.
  it('reads the answer whatever the HTTP status, leaving out records it cannot use', async () => {
    const odd = createServiceClient({ baseUrl: bareUrl, deviceId: 'x', fetch: nodeFetch });
    expect(await odd.makeRequest('q')).toEqual({ kind: 'found', tracks: [] });
  });

  // The body is valid JSON, so the failure comes from `parseTags` giving null for it and not from
  // reading the answer.
  it('fails on a tag answer that is no list, so the screen keeps its tags', async () => {
    const odd = createServiceClient({ baseUrl: bareUrl, deviceId: 'x', fetch: nodeFetch });
    await expect(odd.getTags()).rejects.toThrow(ServiceError);
  });

  // Relies on port 9 of the local machine having no listener, so that the connection is refused.
  it('fails when nothing listens at the address', async () => {
    const nowhere = createServiceClient({ baseUrl: 'http://127.0.0.1:9', deviceId: 'x', fetch: nodeFetch });
    await expect(nowhere.getTags()).rejects.toThrow(ServiceError);
  });
});

describe('a service that never answers', () => {
  // The second row stalls after the headers, so the time limit must also cover reading the body; a
  // timer stopped at the first headers would leave these requests hanging.
  it.each([
    ['nothing', false],
    ['the headers of an answer and no body', true],
  ])('fails every request once its time is up, and closes it, when sent %s', async (_name, headers) => {
    const silent = await startSilentService({ headers });
    try {
      const client = createServiceClient({
        baseUrl: silent.url,
        deviceId: 'x',
        fetch: nodeFetch,
        timeoutMs: 200,
      });
      const record = await getUserData(
        { language: 'English', bannerAdClickCount: 0, interstitialAdClickCount: 0 },
        testDevice,
      );
      // The six requests run side by side, so the wait is about one limit of 200 ms and not six.
      // `allSettled` keeps each result, where `Promise.all` would reject at the first failure.
      const outcomes = await Promise.allSettled([
        client.fetchLatestVersion(),
        client.postUserInfo(record, { allSongs: [], playlists: [] }),
        client.postFeedback('hello'),
        client.makeRequest('rain'),
        client.getTags(),
        client.getHeaderImage(),
      ]);
      expect(outcomes).toEqual(
        Array(6).fill({
          status: 'rejected',
          reason: expect.objectContaining({
            name: 'ServiceError',
            message: 'The service did not answer in time',
          }),
        }),
      );
      const paths = ['version', 'starter', 'comment/submit', 'voice/finder', 'tagstar', 'imageheader'];
      // Both lists are sorted because requests sent together may arrive in any order.
      expect(silent.held().sort()).toEqual(paths.map((path) => `/nuvrel-v2/${path}`).sort());
      // The service notices a closed connection a little after the client has given up, so this is
      // polled. Matching lists mean that no request was left open behind its error.
      await waitFor(() => expect(silent.abandoned().sort()).toEqual(silent.held().sort()));
    } finally {
      // Runs after a failed expectation too, so the silent service does not outlive its test.
      await silent.close();
    }
  });
});
