/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Linking, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Provider } from 'react-redux';

import { letTimersEnd, renderShell, testServices } from '../app/testing';
import { deleteTrack, insertNewTrack, trackById } from '../db/operations';
import { downloadRegistryOf } from '../downloads/registry';
import { closeServer, listenOnLoopback } from '../downloads/testing';
import { openTestLibrary } from '../db/testing';
import { describeReport, takeReported } from '../report/testing';
import { AppServicesProvider } from '../services/AppServices';
import {
  addToDownloadList,
  removeFromDownloadList,
  setConnectionStatus,
  setLanguage,
  updateDownloadProgress,
} from '../state';
import { restoredTestStore } from '../state/testing';
import { startSilentService } from '../services/serviceTesting';
import { makeTrack } from '../services/testing';
import { readTrackRecord } from '../services/trackRecord';
import { toast } from '../ui/toast';
import { ResultRow } from './ResultRow';

/** What the fake service answers to a search, as the raw body; `null` drops the connection. */
let searchAnswer: string | null = '{"status": 404}';
/**
 * The query of each search that reached the fake service, in order of arrival. Tests use it to
 * tell a search that was sent from one that was held back.
 */
let searches: string[] = [];
let server: Server;
let url: string;

/**
 * A track as the service's answer carries it. Both addresses are on the loopback, so loading them
 * asks no outside host.
 */
const track = (id: number, title: string) => ({
  id,
  title,
  uri: `http://127.0.0.1:9/${id}.mp3`,
  header_image_url: `http://127.0.0.1:9/${id}.jpg`,
});

beforeAll(async () => {
  // One server serves the whole file. It reads searchAnswer when a search's body has ended, so a
  // test may change the answer after the shell is rendered.
  server = createServer((request, response) => {
    const path = request.url ?? '';
    if (path.startsWith('/nuvrel-v2/tagstar'))
      return response.end(JSON.stringify([{ tag: 'Nora Vale' }, { tag: 'سفر' }]));
    if (path.startsWith('/nuvrel-v2/imageheader'))
      return response.end('{"img_src": "http://127.0.0.1:9/h.jpg"}');
    if (path.startsWith('/nuvrel-v2/version')) return response.end('{}');
    if (path.startsWith('/nuvrel-v2/voice/finder')) {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        // The query is a part of a multipart form: its header, an empty line, then the value up to
        // the next carriage return. A body with name="q", the empty line and rain gives "rain"; a
        // body without the part is noted as an empty text.
        searches.push(/name="q"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? '');
        // The query is noted before the connection is dropped, so a failed search still counts as
        // one that was sent.
        if (searchAnswer === null) return request.socket.destroy();
        response.end(searchAnswer);
      });
      return;
    }
    // Any other path gets its connection closed, so such a request fails at once and does not
    // hang.
    request.socket.destroy();
  });
  // With port 0 the system picks a free port, which is known only after the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  await openTestLibrary();
  // The mock is shared by the tests of this file; without the clearing, toasts() would still list
  // the messages of earlier ones.
  (toast as jest.Mock).mockClear();
  // No link opens the app by default. A test that wants one sets it before it renders the shell.
  (Linking.getInitialURL as jest.Mock).mockResolvedValue(null);
  searches = [];
  searchAnswer = '{"status": 404}';
});

/**
 * The text of each toast so far, in order: the first argument of every call.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map(([text]) => text);
/**
 * Each recorded call starts with its sink, its method and the event's name. Only the names logged
 * to firebase are kept, in order, so one event sent to several sinks is not listed twice.
 */
const events = (calls: unknown[][]) =>
  calls.filter(([sink, call]) => sink === 'firebase' && call === 'logEvent').map(([, , name]) => name);
/**
 * The English placeholder, by which the query box of the search screen and that of the results
 * screen are both found.
 */
const BOX = 'Artist, Song Title, ...';

async function searchFor(text: string) {
  // The search screen stays mounted under the results, so two boxes can carry this label. The last
  // one belongs to the screen on top.
  const box = (await screen.findAllByLabelText(BOX)).at(-1)!;
  fireEvent.changeText(box, text);
  fireEvent(box, 'submitEditing');
  // Gives the request and its answer time to pass. Tests that need a certain result still wait for
  // it themselves.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

describe('search screen', () => {
  afterEach(letTimersEnd);

  it('shows the header picture and the tags with their default colours', async () => {
    await renderShell({ serviceUrl: url });
    expect(await screen.findByTestId('search-header-image')).toBeTruthy();
    // The fake service sends its tags without colours, so the colour checked here is one the app
    // fills in itself.
    const chip = await screen.findByText('Nora Vale');
    expect(chip.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#2b2d32' })]));
  });

  // Each case holds its name, the raw body sent back, the toasts expected and the events expected.
  // Only the 404 means "not found"; the three others end in the same message and event.
  it.each<[string, string | null, string[], string[]]>([
    ['404', '{"status": 404}', ['Oops! Not Found :('], ['SEARCH_BY_TEXT_EVENT', 'NO_TEXT_RESULT_EVENT']],
    [
      'another status',
      '{"status": 500, "sounds": []}',
      ['Error while receiving response'],
      ['SEARCH_BY_TEXT_EVENT', 'TEXT_SERVER_BAD_RESPONSE_EVENT'],
    ],
    [
      'a body that is not JSON',
      '<html>',
      ['Error while receiving response'],
      ['SEARCH_BY_TEXT_EVENT', 'TEXT_SERVER_BAD_RESPONSE_EVENT'],
    ],
    [
      'a dropped connection',
      null,
      ['Error while receiving response'],
      ['SEARCH_BY_TEXT_EVENT', 'TEXT_SERVER_BAD_RESPONSE_EVENT'],
    ],
  ])(
    'answers a search with %s by its toast and events, keeping the query',
    async (_name, answer, expectedToasts, expectedEvents) => {
      // Set before the search is sent, since the server reads it when the query arrives.
      searchAnswer = answer;
      const shell = await renderShell({ serviceUrl: url });
      await searchFor('rain');
      await waitFor(() => expect(toasts()).toEqual(expectedToasts));
      expect(events(shell.calls)).toEqual(expectedEvents);
      expect(screen.getByDisplayValue('rain')).toBeTruthy();
      // One entry also shows that a failed search is not sent again by itself.
      expect(searches).toEqual(['rain']);
    },
  );

  it('ends a search the service never answers as a failed one, with its toast and events', async () => {
    const silent = await startSilentService();
    try {
      // The request gives up after one second. The wait for the toast gets four, because waitFor's
      // own default of one second would run out at about the same moment.
      const shell = await renderShell({ serviceUrl: silent.url, requestTimeoutMs: 1000 });
      await searchFor('rain');
      // Checked while the search is still pending, so that its absence after the timeout means the
      // indicator was really taken away.
      expect(screen.getByTestId('search-busy')).toBeTruthy();
      await waitFor(() => expect(toasts()).toEqual(['Error while receiving response']), { timeout: 4000 });
      // The header picture and the tags, also unanswered, fail without a word, as the version check does.
      expect(new Set(takeReported().map(describeReport))).toEqual(
        new Set(
          ['start: version check', 'search: header picture', 'search: tags'].map(
            (place) => `${place}: ServiceError: The service did not answer in time`,
          ),
        ),
      );
      expect(screen.queryByTestId('search-busy')).toBeNull();
      expect(events(shell.calls)).toEqual(['SEARCH_BY_TEXT_EVENT', 'TEXT_SERVER_BAD_RESPONSE_EVENT']);
      expect(screen.getByDisplayValue('rain')).toBeTruthy();
      await waitFor(() => expect(silent.abandoned()).toContain('/nuvrel-v2/voice/finder'));
    } finally {
      // In a finally block, so that the extra server is closed even when an expectation fails.
      await silent.close();
    }
  });

  it('sends nothing for an empty query, and only says so offline', async () => {
    const shell = await renderShell({ serviceUrl: url });
    await searchFor('');
    // An empty query is dropped silently: no toast, although the app is online here.
    expect(toasts()).toEqual([]);
    act(() => shell.network.set(false));
    await searchFor('rain');
    expect(toasts()).toEqual(['No Internet Connection']);
    // Covers both attempts, the empty one and the offline one: neither reached the service, and
    // the next line shows that neither was logged.
    expect(searches).toEqual([]);
    expect(events(shell.calls)).toEqual([]);
  });

  it('opens the results for an answer with tracks and empties its box', async () => {
    searchAnswer = JSON.stringify({ status: 200, sounds: [track(1, 'Golden Hour'), track(2, 'Gold Rush')] });
    const shell = await renderShell({ serviceUrl: url });
    await searchFor('gold');
    expect(await screen.findByText('Golden Hour')).toBeTruthy();
    // The screen's title, which proves that the results screen opened and that the track is not
    // drawn on the search screen.
    expect(screen.getByText('Top Results')).toBeTruthy();
    expect(events(shell.calls)).toEqual(['SEARCH_BY_TEXT_EVENT']);
    // The results screen shows what the search screen found: the service is asked once.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(searches).toEqual(['gold']);
    fireEvent.press(screen.getByLabelText('Back'));
    // The stack's closing animation runs first. Polled without a failing expect, whose message
    // would print the whole rendered tree at every poll.
    await waitForElementToBeRemoved(() => screen.queryByText('Top Results'), { timeout: 4000 });
    // This lookup fails when two boxes match, so it also shows that the results screen and its box
    // are gone.
    expect(screen.getByLabelText(BOX).props.value).toBe('');
  });

  it('opens the results even for an answer without tracks, which shows its empty text', async () => {
    // Here sounds is an empty object, not an array. With status 200 it counts as a search that
    // found nothing, so the results open, whereas a 404 stays on the search screen with a toast.
    searchAnswer = '{"status": 200, "sounds": {}}';
    await renderShell({ serviceUrl: url });
    await searchFor('gold');
    expect(await screen.findByText('Nothing Here')).toBeTruthy();
  });

  it('a tag press searches its text; offline it logs only the press and keeps the text', async () => {
    const shell = await renderShell({ serviceUrl: url, language: 'Farsi' });
    fireEvent.press(await screen.findByText('سفر'));
    // Both events are logged in the same turn as the press, before the service has answered, so no
    // wait is needed.
    expect(events(shell.calls)).toEqual(['TAG_PRESS_EVENT', 'SEARCH_BY_TEXT_EVENT']);
    await waitFor(() => expect(searches).toEqual(['سفر']));
    act(() => shell.network.set(false));
    fireEvent.press(screen.getByText('Nora Vale'));
    // The first press gives three events, the last of them from the default 404 answer. The second
    // press, made offline, adds only its own, which makes four.
    expect(events(shell.calls)).toEqual([
      'TAG_PRESS_EVENT',
      'SEARCH_BY_TEXT_EVENT',
      'NO_TEXT_RESULT_EVENT',
      'TAG_PRESS_EVENT',
    ]);
    // The 404 of the first press left a toast as well, so the offline message is looked for among
    // several.
    expect(toasts()).toContain('عدم دسترسی به شبکه');
    // The pressed tag's text goes into the box even though its search was not sent.
    expect(screen.getByDisplayValue('Nora Vale')).toBeTruthy();
  });
});

describe('result rows', () => {
  afterEach(letTimersEnd);

  // Looks inside the list only, so that the same title drawn elsewhere on the screen cannot make
  // the lookup fail. Flattening merges the style array, where the last font given wins.
  const fontOf = (title: string) =>
    StyleSheet.flatten(
      within(screen.getByTestId('result-list')).getByText(title).props.style as StyleProp<TextStyle>,
    )?.fontFamily;

  it('mark a stored track found by a decimal-text id, and bold the playing title', async () => {
    await insertNewTrack(makeTrack({ id: 42, title: 'Stored' }));
    // The service gives the id as the text '42' while the library holds the number 42. The lookup
    // in a set of numbers does not convert, so the mark appears only if the answer's id was turned
    // into a number.
    searchAnswer = JSON.stringify({
      status: 200,
      sounds: [{ ...track(42, 'Stored'), id: '42' }, track(7, 'Other')],
    });
    const shell = await renderShell({ serviceUrl: url });
    await searchFor('s');
    expect(await screen.findByLabelText('In library')).toBeTruthy();
    // One button for two rows: the stored track shows its mark instead, and only track 7 can be
    // downloaded.
    expect(screen.getAllByLabelText('Download')).toHaveLength(1);
    expect(fontOf('Stored')).toBe('IRANYekanRegular');
    fireEvent.press(within(screen.getByTestId('result-list')).getByText('Stored'));
    expect(fontOf('Stored')).toBe('IRANYekanBold');
    fireEvent.press(within(screen.getByTestId('result-list')).getByText('Other'));
    // Both titles are checked together, so that the bold font must move from one row to the other
    // and not merely be added.
    expect([fontOf('Stored'), fontOf('Other')]).toEqual(['IRANYekanRegular', 'IRANYekanBold']);
    expect(shell.store.getState().nowPlaying).toMatchObject({ id: 7 });
    // The stored track's play is counted in the library, which the screen then reads again.
    await waitFor(async () => expect((await trackById(42))?.playCount).toBe(1));
    await letTimersEnd();
  });

  it('follow the library while shown: a track deleted from it offers its Download again, one stored elsewhere is marked', async () => {
    await insertNewTrack(makeTrack({ id: 42, title: 'Stored' }));
    searchAnswer = JSON.stringify({ status: 200, sounds: [track(42, 'Stored'), track(7, 'Other')] });
    await renderShell({ serviceUrl: url });
    await searchFor('s');
    // What each row offers, in the order of the rows: Stored, then Other.
    const offered = () =>
      screen.getAllByLabelText(/^(Download|In library)$/).map((node) => node.props.accessibilityLabel);
    await waitFor(() => expect(offered()).toEqual(['In library', 'Download']));
    // As My Music's menu deletes it, while the results are still on the Search tab.
    await act(() => deleteTrack(42));
    // The found tracks have not changed, only the set of stored ids. The list redraws its rows
    // because that set is given to it as extraData.
    await waitFor(() => expect(offered()).toEqual(['Download', 'Download']));
    await act(() => insertNewTrack(makeTrack({ id: 7, title: 'Other' })));
    // The marks have now changed places, which shows that each row follows its own id and not its
    // position.
    await waitFor(() => expect(offered()).toEqual(['Download', 'In library']));
  });

  it('follow an add of their track that runs elsewhere: its pie and cancel, then the check mark', async () => {
    searchAnswer = JSON.stringify({ status: 200, sounds: [track(5, 'Resumed')] });
    const shell = await renderShell({ serviceUrl: url });
    // As the add left pending by the last run goes on at start.
    act(() => {
      // Only the store is told of this add; no button was pressed and no file is fetched. The row
      // therefore has nothing but the store to learn of it from.
      shell.store.dispatch(addToDownloadList(5, 'add'));
      shell.store.dispatch(updateDownloadProgress(5, 0.5));
    });
    await searchFor('resumed');
    expect(await screen.findByLabelText('Cancel download')).toBeTruthy();
    expect(screen.getByTestId('progress-pie')).toBeTruthy();
    expect(screen.queryByLabelText('Download')).toBeNull();
    // The library gets the track before the download list loses it. The other order would leave a
    // moment with neither, in which the row would offer Download again.
    await act(async () => {
      await insertNewTrack(makeTrack({ id: 5, title: 'Resumed' }));
      shell.store.dispatch(removeFromDownloadList(5));
    });
    expect(await screen.findByLabelText('In library')).toBeTruthy();
    // The check mark alone is not enough: the pie has to go too, since it is drawn from the
    // progress and not from the library.
    expect(screen.queryByTestId('progress-pie')).toBeNull();
  });

  describe('of a track whose download runs', () => {
    let media: Server;
    let mediaUrl: string;
    /** The audio requests the media server took, and how many of them are still open. */
    let audio: { asked: number; open: number };

    beforeEach(async () => {
      // Counted afresh for each test, as is the server, so a transfer left by one test cannot be
      // counted in the next.
      audio = { asked: 0, open: 0 };
      // Sends the start of the song and holds the rest, so that the download runs until cancelled.
      media = createServer((request, response) => {
        audio.asked += 1;
        audio.open += 1;
        // The count falls when the socket closes, which happens here when the client gives up.
        // Tests use it to see that a cancel ended the transfer itself and not just its display.
        request.socket.on('close', () => (audio.open -= 1));
        // Announces 100000 bytes but sends 3 + 997 = 1000 of them and never ends the answer, so
        // the client keeps waiting for the other 99000.
        response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': '100000' });
        response.write(Buffer.concat([Buffer.from('ID3'), Buffer.alloc(997)]));
      });
      mediaUrl = await listenOnLoopback(media);
    });

    afterEach(() => closeServer(media));

    // The same track with its audio on the holding server. It is called inside the tests, because
    // the address is set only by beforeEach.
    const held = (id: number, title: string) => ({ ...track(id, title), uri: `${mediaUrl}/${id}.mp3` });
    // An empty list, not an error, when no row has the title, so that the length can be compared.
    const rows = (title: string) => within(screen.getByTestId('result-list')).queryAllByText(title);

    it('listed twice in one answer: shown once, one transfer for every press, one cancel ends it', async () => {
      // The same id twice in one answer, which as two rows would also give the list two equal
      // keys.
      searchAnswer = JSON.stringify({ status: 200, sounds: [held(5, 'Twice'), held(5, 'Twice')] });
      const shell = await renderShell({ serviceUrl: url });
      await searchFor('twice');
      await screen.findAllByText('Twice');
      // Every row that offers it is pressed.
      for (const button of screen.getAllByLabelText('Download')) fireEvent.press(button);
      await waitFor(() => expect(audio.asked).toBeGreaterThan(0));
      // The first request has come; a second one started by another press gets time to arrive
      // before the exact count is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(audio.asked).toBe(1);
      // The list is keyed by track id, so one track has one entry however many rows show it. The
      // progress depends on how much has arrived, so any number will do.
      expect(shell.store.getState().downloadList).toEqual({
        5: { progress: expect.any(Number), kind: 'add' },
      });
      // Compared with the number of rows and not with a fixed number, so this part holds for
      // however many rows show the track. That it is one row is checked at the end.
      expect(screen.getAllByLabelText('Cancel download')).toHaveLength(rows('Twice').length);
      expect(screen.getAllByTestId('progress-pie')).toHaveLength(rows('Twice').length);
      fireEvent.press(screen.getAllByLabelText('Cancel download')[0]);
      // The transfer has to end first; the empty download list then shows that the store has
      // followed.
      await waitFor(() => expect(audio.open).toBe(0));
      await waitFor(() => expect(shell.store.getState().downloadList).toEqual({}));
      expect(screen.queryAllByLabelText('Cancel download')).toEqual([]);
      expect(screen.queryAllByTestId('progress-pie')).toEqual([]);
      expect(screen.getAllByLabelText('Download')).toHaveLength(rows('Twice').length);
      // What had arrived of the song must not end up as a track in the library.
      expect(await trackById(5)).toBeUndefined();
      // A cancel the user asked for is not reported as a failure.
      expect(toasts()).toEqual([]);
      // Shown once, as a listener would expect of one song.
      expect(rows('Twice')).toHaveLength(1);
    });

    it('shown by two rows at once: a press on one shows its pie and cancel on both, and a cancel on the other ends the one transfer', async () => {
      // The rows are drawn without the app's shell here, so the services and the store are built
      // by hand and given through their providers.
      const { services } = testServices({ serviceUrl: url });
      const { store } = await restoredTestStore();
      // The shell is not there to set these. The labels below are English, and a row that is
      // offline would refuse the download.
      store.dispatch(setLanguage('English'));
      store.dispatch(setConnectionStatus(true));
      // The rows take a track record and not the service's raw answer, so the answer is read
      // first; the reading may give nothing, hence the assertion.
      const song = readTrackRecord(held(5, 'Twice'))!;
      // Each row of the track as a screen that lists it draws one: nothing but the store joins them.
      const row = (testID: string, index: number) => (
        <View testID={testID}>
          <ResultRow data={song} index={index} setNowPlaying={() => {}} addedToAllTracks={false} />
        </View>
      );
      render(
        <Provider store={store}>
          <AppServicesProvider value={services}>
            {row('first', 0)}
            {row('second', 1)}
          </AppServicesProvider>
        </Provider>,
      );
      // Binds the lookups to one row each, because a lookup on the whole screen would find the
      // same labels twice.
      const [first, second] = ['first', 'second'].map((testID) => within(screen.getByTestId(testID)));
      fireEvent.press(first.getByLabelText('Download'));
      await waitFor(() => expect(audio.asked).toBe(1));
      // Only the first row was pressed, yet both must change: the state of the download belongs to
      // the track's id, not to the row.
      for (const shown of [first, second]) {
        expect(shown.getByTestId('progress-pie')).toBeTruthy();
        expect(shown.getByLabelText('Cancel download')).toBeTruthy();
        expect(shown.queryByLabelText('Download')).toBeNull();
      }
      // Pressed on the row that did not start the download, so the cancel must reach the transfer
      // through what the rows share.
      fireEvent.press(second.getByLabelText('Cancel download'));
      await waitFor(() => expect(audio.open).toBe(0));
      await waitFor(() => expect(store.getState().downloadList).toEqual({}));
      for (const shown of [first, second]) {
        expect(shown.queryByTestId('progress-pie')).toBeNull();
        expect(shown.getByLabelText('Download')).toBeTruthy();
      }
      // Still one request after the cancel: the second row joined the running transfer and did not
      // start its own.
      expect(audio.asked).toBe(1);
      expect(await trackById(5)).toBeUndefined();
      expect(toasts()).toEqual([]);
    });

    it('found again on a new results screen: the running download, joined and ended from there', async () => {
      // The order matters: the held song comes first, so the first Download button below is the
      // one that starts it.
      searchAnswer = JSON.stringify({ status: 200, sounds: [held(5, 'Again'), track(6, 'Beside')] });
      const shell = await renderShell({ serviceUrl: url });
      await searchFor('again');
      await screen.findByText('Again');
      fireEvent.press(screen.getAllByLabelText('Download')[0]);
      await waitFor(() => expect(audio.asked).toBe(1));
      fireEvent.press(screen.getByLabelText('Back'));
      // Leaving, once the screen has gone, says how many of its songs are downloading.
      await waitFor(() => expect(toasts()).toEqual(['Downloading 1 file(s)']), { timeout: 4000 });
      // A new search on a new screen. Its rows know of the download only from the store, since
      // those of the first screen are gone.
      await searchFor('again');
      await screen.findByText('Again');
      expect(screen.getAllByLabelText('Cancel download')).toHaveLength(1);
      expect(screen.getAllByTestId('progress-pie')).toHaveLength(1);
      // The other song still offers its own.
      expect(screen.getAllByLabelText('Download')).toHaveLength(1);
      // This lookup fails unless exactly one button matches, so it cannot press a cancel of the
      // other song.
      fireEvent.press(screen.getByLabelText('Cancel download'));
      await waitFor(() => expect(audio.open).toBe(0));
      await waitFor(() => expect(shell.store.getState().downloadList).toEqual({}));
      // Both songs offer their download again, the cancelled one included.
      expect(screen.getAllByLabelText('Download')).toHaveLength(2);
      // Counted over both screens: showing the song again did not start a second transfer.
      expect(audio.asked).toBe(1);
    });
  });

  it('say offline that they can neither play nor add', async () => {
    searchAnswer = JSON.stringify({ status: 200, sounds: [track(1, 'One')] });
    const shell = await renderShell({ serviceUrl: url, language: 'Farsi' });
    // The shell runs in Farsi, so the box is found by its Farsi placeholder and not by BOX.
    const box = (await screen.findAllByLabelText('عنوان موسیقی، نام خواننده و ...')).at(-1)!;
    fireEvent.changeText(box, 'one');
    fireEvent(box, 'submitEditing');
    await screen.findByText('One');
    // The connection goes only after the results are shown, so it is the two presses that fail and
    // not the search.
    act(() => shell.network.set(false));
    fireEvent.press(screen.getByText('One'));
    fireEvent.press(screen.getByLabelText('دانلود'));
    // One message for each of the two presses, the play and the download.
    expect(toasts()).toEqual(['عدم دسترسی به شبکه', 'عدم دسترسی به شبکه']);
    expect(shell.store.getState().nowPlaying).toBeNull();
  });
});

describe('results screen', () => {
  afterEach(letTimersEnd);

  it('orders an object answer by its numbered members, and plays the pressed row with the whole list', async () => {
    // The members are written as a, 10, 2 but expected as 2, 10, a: numbers by their value, then
    // the rest. Sorted as text, 10 would come before 2 and the first two titles would change
    // places.
    searchAnswer = JSON.stringify({
      status: 200,
      sounds: { a: track(3, 'Third'), 10: track(2, 'Second'), 2: track(1, 'First') },
    });
    const shell = await renderShell({ serviceUrl: url });
    await searchFor('x');
    await screen.findByText('First');
    const titles = screen.getAllByText(/^(First|Second|Third)$/).map((node) => node.props.children);
    expect(titles).toEqual(['First', 'Second', 'Third']);
    fireEvent.press(screen.getByText('Second'));
    const { playQueue, nowPlaying } = shell.store.getState();
    // The queue holds the whole list in the order shown, with track 1 in it although the second
    // row was pressed.
    expect(playQueue.map((entry) => entry.id)).toEqual([1, 2, 3]);
    expect(nowPlaying).toMatchObject({ id: 2, title: 'Second' });
  });

  it('searches an app link once, when the connection comes back', async () => {
    // The link's path, rain, is what has to appear in the query box and later at the service.
    (Linking.getInitialURL as jest.Mock).mockResolvedValue('https://nuvrel.app/rain');
    const shell = await renderShell({ serviceUrl: url, connected: false });
    expect(await screen.findByDisplayValue('rain')).toBeTruthy();
    // Offline, the results screen is already open for the link but has no tracks, so its empty
    // text shows.
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The pause before this gives a search sent too early time to reach the service.
    expect(searches).toEqual([]);
    searchAnswer = JSON.stringify({ status: 200, sounds: [track(5, 'Summer Rain')] });
    act(() => shell.network.set(true));
    expect(await screen.findByText('Summer Rain')).toBeTruthy();
    // The connection goes and comes back once more. The screen has already used up its link, so
    // the count below must stay at one.
    act(() => shell.network.set(false));
    act(() => shell.network.set(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(searches).toEqual(['rain']);
  });

  it('asks for an interstitial only when ads are on, and counts a click on it', async () => {
    searchAnswer = JSON.stringify({ status: 200, sounds: [track(1, 'One')] });
    const shell = await renderShell({ serviceUrl: url });
    await searchFor('one');
    await screen.findByText('One');
    expect(shell.showInterstitial).toHaveBeenCalledTimes(1);
    // Calls by hand what the screen gave as its click handler, as the advertisement would, and the
    // store must count it.
    act(() => shell.showInterstitial.mock.calls[0][0]());
    expect(shell.store.getState().interstitialAdClickCount).toBe(1);
    // This search is made from the results screen itself, which replaces its tracks in place. The
    // screen is not opened again, so no second advertisement is asked for.
    await searchFor('one');
    expect(shell.showInterstitial).toHaveBeenCalledTimes(1);
    // The ad goes with its screen.
    const releaseAd = shell.showInterstitial.mock.results[0].value as jest.Mock;
    // The second search has not released the advertisement either: it lasts as long as the screen
    // does.
    expect(releaseAd).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(releaseAd).toHaveBeenCalledTimes(1));
  });

  it('says how many downloads run when left', async () => {
    searchAnswer = JSON.stringify({
      status: 200,
      sounds: [track(1, 'One'), track(2, 'Two'), track(3, 'Three')],
    });
    // Accepts connections and never answers, so the downloads started below are still running when
    // the screen is left.
    const hanging = createServer(() => {});
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    const slow = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`;
    // Three songs with ids 1 to 3, whose audio is on the hanging server. Two of them will be
    // started.
    searchAnswer = JSON.stringify({
      status: 200,
      sounds: [1, 2, 3].map((id) => ({ ...track(id, `Song ${id}`), uri: `${slow}/${id}.mp3` })),
    });
    const shell = await renderShell({ serviceUrl: url });
    await searchFor('song');
    await screen.findByText('Song 1');
    // The buttons are looked up once, before any press. After the first press its row no longer
    // offers Download, so a new lookup would have song 3 at index 1.
    const adds = screen.getAllByLabelText('Download');
    fireEvent.press(adds[0]);
    fireEvent.press(adds[1]);
    expect(screen.getAllByLabelText('Cancel download')).toHaveLength(2);
    // The message is in the language of the moment it shows, not of the screen's opening.
    act(() => void shell.store.dispatch(setLanguage('Farsi')));
    // The back button is found by its Farsi label, because the language has just changed.
    fireEvent.press(screen.getByLabelText('بازگشت'));
    // Two of the three tracks are in the download list, so the message says 2; the third was shown
    // but not started.
    await waitFor(() => expect(toasts()).toEqual(['در حال دانلود 2 فایل']));
    // They would wait on for the connection to come back.
    [1, 2].forEach((id) => downloadRegistryOf(shell.store).cancel(id));
    // Closing the server alone would wait for the connections still open, so they are cut first.
    hanging.closeAllConnections();
    hanging.close();
  });
});
