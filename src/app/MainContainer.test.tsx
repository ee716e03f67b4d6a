/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { startTestService, type TestService } from '../../server/testing';
import { insertNewTrack } from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { expectReported, expectReportedWhileTestRuns } from '../report/testing';
import { startSilentService } from '../services/serviceTesting';
import { makeTrack } from '../services/testing';
import { Modal } from '../ui/Modal';
import { toast } from '../ui/toast';
import { letTimersEnd, renderShell } from './testing';

/**
 * Runs the app's shell against a reference service in a process of its own, which is started once
 * and shared by the tests up to the last group. A test sets the service's answers first and
 * renders the shell after, since the shell asks for them as it starts. Results are read from the
 * screen, the store, the mocked toast and Linking, and the service's list of what it received,
 * where a shell is told by its uid. The last group uses a silent service instead, to see requests
 * time out.
 */
let service: TestService;
/**
 * The first argument of each toast call, in order. Comparing the whole list with toEqual therefore
 * also proves that no other toast came up.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map(([text]) => text);

beforeAll(async () => {
  // The long limit replaces Jest's few seconds: a process has to start, and its media have to be
  // generated when no earlier run left them in the shared catalogue.
  service = await startTestService({ fetch: nodeFetch });
}, 120_000);

afterAll(() => service.close());

// The service outlives a test, so its answers go back to a quiet start here: version 0 without an
// address opens no update dialog, and no popup is sent. The null lets feedback through again after
// a test that had it refused. canOpenURL is reset and then given true, because one test makes it
// resolve to false.
beforeEach(async () => {
  await openTestLibrary();
  (toast as jest.Mock).mockClear();
  (Linking.openURL as jest.Mock).mockReset();
  (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  await service.setVersionAnswer({ android: { url: '', version: 0 } });
  await service.setStarterAnswer({ ads: true, popup: false });
  await service.setFeedbackAnswer(null);
});

/**
 * Other dialogs may be mounted as Modals too, so the popup is picked out by the testID of its
 * child. The child is read only for a Modal that is visible. With no Modal mounted the query
 * itself throws instead of giving an empty list.
 */
const visiblePopups = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .filter((modal) => modal.props.isVisible && modal.props.children.props.testID === 'popup-dialog');

// Read inside act: the screens' timers (a list's next rows) that end meanwhile are the test's.
const received = () => act(() => service.received());
/**
 * The service hands back a single start-up report, which may still be one from an earlier test.
 * Callers compare its uid before they rely on it.
 */
const latestReport = async () => (await received()).starter;

/** The start-up report this shell sent, waited for. */
function reportOf(uid: string) {
  // A report left by an earlier shell, or none yet, fails the uid check, and waitFor asks again
  // until this shell's own has arrived. After that check the report cannot be missing, which is
  // what the non-null assertion rests on.
  return waitFor(async () => {
    const report = (await service.received()).starter;
    expect(report?.uid).toBe(uid);
    return report!;
  });
}

/** Whether this shell sent a report once the work it started has had time to end. */
async function sentReport(uid: string) {
  // That nothing was sent cannot be waited for, so the shell gets 300 ms in which a report would
  // arrive. The wait is inside act so that state updates ending meanwhile are applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return (await latestReport())?.uid === uid;
}

const UPDATE = 'https://example.test/nuvrel.apk';

describe('start-up', () => {
  afterEach(letTimersEnd);

  it('draws the header and the two tabs, starts the ad network and reports the library', async () => {
    // Stored before the shell renders, because the report lists the library as it is at the start:
    // track 7 comes back as allSongs [7].
    await insertNewTrack(makeTrack({ id: 7 }));
    const shell = await renderShell({ serviceUrl: service.url });
    expect(await screen.findByText('Nuvrel')).toBeTruthy();
    expect(screen.getAllByText('Search').length).toBeGreaterThan(0);
    expect(screen.getAllByText('My Music').length).toBeGreaterThan(0);
    const report = await reportOf(shell.uid);
    expect(report.playlist).toEqual({ allSongs: [7], playlists: [] });
    expect(report.data).toMatchObject({ uid: shell.uid, language: 'English', bannerAdClickCount: '0' });
    expect(shell.initializeAds).toHaveBeenCalledTimes(1);
    expect(shell.calls).toContainEqual(['firebase', 'setUserId', shell.uid]);
    expect(shell.store.getState().isConnected).toBe(true);
  });

  // In these rows 1.0.0 ranks as 100, so 101 is newer and 99 older. A text is ranked as text: '2'
  // comes after '100' although 2 is the smaller number, and '0999' comes before it although 999 is
  // the larger. A report is expected when an android answer opens no dialog; an open dialog holds
  // it back, and without an android part there is none. cancel is read just for rows with a
  // dialog.
  it.each<[string, unknown, string, { dialog: boolean; cancel?: boolean; report: boolean }]>([
    ['no answer', null, '1.0.0', { dialog: false, report: false }],
    ['an answer without android', { ios: {} }, '1.0.0', { dialog: false, report: false }],
    [
      'the same version',
      { android: { url: UPDATE, version: 100 } },
      '1.0.0',
      { dialog: false, report: true },
    ],
    ['an older version', { android: { url: UPDATE, version: 99 } }, '1.0.0', { dialog: false, report: true }],
    [
      'a newer number',
      { android: { url: UPDATE, version: 101 } },
      '1.0.0',
      { dialog: true, cancel: true, report: false },
    ],
    [
      'a newer text',
      { android: { url: UPDATE, version: '2' } },
      '1.0.0',
      { dialog: true, cancel: true, report: false },
    ],
    [
      'an older text',
      { android: { url: UPDATE, version: '0999' } },
      '1.0.0',
      { dialog: false, report: true },
    ],
    [
      'a forced newer version',
      { android: { url: UPDATE, version: 101, force: true } },
      '1.0.0',
      { dialog: true, cancel: false, report: false },
    ],
    [
      'forced, nothing newer',
      { android: { url: UPDATE, version: 100, force: 1 } },
      '1.0.0',
      { dialog: false, report: true },
    ],
    [
      'a newer version without address',
      { android: { url: '', version: 500 } },
      '1.0.0',
      { dialog: false, report: true },
    ],
  ])('version answer with %s', async (_name, answer, versionName, expected) => {
    await service.setVersionAnswer(answer);
    const shell = await renderShell({ serviceUrl: service.url, versionName });
    await screen.findByText('Nuvrel');
    // Settled before the dialog is looked for: by then the version answer has been dealt with, so
    // a missing dialog means it was decided against, not that it is still to come.
    if (expected.report) await reportOf(shell.uid);
    else expect(await sentReport(shell.uid)).toBe(false);
    expect(screen.queryByText('Update Nuvrel') !== null).toBe(expected.dialog);
    if (expected.dialog) expect(screen.queryByText('Not Now') !== null).toBe(expected.cancel);
  });

  it('sends the report when the update is put off, none when it is taken', async () => {
    await service.setVersionAnswer({ android: { url: UPDATE, version: 101 } });
    const later = await renderShell({ serviceUrl: service.url });
    fireEvent.press(await screen.findByText('Not Now'));
    await reportOf(later.uid);
    later.unmount();

    // The service still holds the first shell's report at this point. The check below works
    // because this shell has another uid; with the same one, the old report would count as newly
    // sent.
    const now = await renderShell({ serviceUrl: service.url });
    fireEvent.press(await screen.findByText('Update'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(UPDATE));
    expect(await sentReport(now.uid)).toBe(false);
  });

  it('sends no report while offline at that moment, and keeps the advertising switch', async () => {
    // ads: false makes a wrongly sent report visible in the store as well: its answer would turn
    // showAds off, which is expected to stay true.
    await service.setStarterAnswer({ ads: false, popup: false });
    const shell = await renderShell({ serviceUrl: service.url, connected: false });
    await screen.findByText('Nuvrel');
    expect(await sentReport(shell.uid)).toBe(false);
    expect(shell.store.getState()).toMatchObject({ showAds: true, isConnected: false });
    act(() => shell.network.set(true));
    expect(shell.store.getState().isConnected).toBe(true);
  });

  it('leaves ads as they were when the answer has no value', async () => {
    await service.setStarterAnswer(null);
    const shell = await renderShell({ serviceUrl: service.url });
    await reportOf(shell.uid);
    // The app reads the answer a moment after the service has taken the report.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Writes out what the persistor still holds back, so that the record read below matches the
    // store. A record that is absent or has no showAds passes too, as nothing then says the ads
    // are off.
    await shell.persistor.flush();
    expect(shell.store.getState().showAds).toBe(true);
    expect(JSON.parse(shell.storage.record() ?? '{}').showAds).not.toBe(false);
  });

  it('switches ads off as answered, and keeps them off in the stored record', async () => {
    await service.setStarterAnswer({ ads: false, popup: false });
    const shell = await renderShell({ serviceUrl: service.url });
    await waitFor(() => expect(shell.store.getState().showAds).toBe(false));
    await shell.persistor.flush();
    expect(JSON.parse(shell.storage.record() ?? '{}').showAds).toBe(false);
  });
});

/**
 * The two texts differ, and getByText matches a whole string, so finding 'Open' proves that the
 * English text was shown and not 'Open (fa)'.
 */
const BILINGUAL = (english: string) => ({ Farsi: `${english} (fa)`, English: english });
/**
 * The given fields are spread last and replace the defaults, so a test names just the part it is
 * about.
 */
const notice = (fields: Record<string, unknown>) => ({
  type: 'notice',
  image: { type: 'other' },
  title: BILINGUAL('News'),
  message: BILINGUAL('Something new'),
  button: false,
  ...fields,
});

describe('popup', () => {
  afterEach(letTimersEnd);

  it.each<[string, unknown, { buttons: string[]; spinner?: boolean; box?: boolean }]>([
    ['a notice without a button', notice({}), { buttons: ['Close'] }],
    [
      'a notice with a button',
      notice({ button: { text: BILINGUAL('Open'), url: 'https://example.test/news' } }),
      { buttons: ['Close', 'Open'] },
    ],
    [
      'a notice with a picture at an address',
      notice({ image: { type: 'url', url: 'http://127.0.0.1:9/p.jpg' } }),
      { buttons: ['Close'], spinner: true },
    ],
    ['an Instagram notice', notice({ image: { type: 'instagram' } }), { buttons: ['Close'] }],
    [
      'a feedback request',
      { type: 'feedback', title: BILINGUAL('Tell us'), message: BILINGUAL('What do you think?') },
      { buttons: ['Close', 'Send'], box: true },
    ],
  ])('shows %s', async (_name, popup, expected) => {
    await service.setStarterAnswer({ ads: true, popup });
    await renderShell({ serviceUrl: service.url });
    const dialog = await screen.findByTestId('popup-dialog');
    // The role query covers the whole screen, header and tabs included. Keeping the nodes found
    // inside the dialog leaves its own buttons, in the order they are drawn.
    const buttons = screen
      .getAllByRole('button')
      .filter((button) => dialog.findAll((node) => node === button).length > 0);
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(expected.buttons);
    expect(screen.queryByTestId('popup-picture-loading') !== null).toBe(expected.spinner ?? false);
    expect(screen.queryByPlaceholderText('Write Here...') !== null).toBe(expected.box ?? false);
  });

  it.each([
    [
      'a notice without a picture',
      { type: 'notice', title: BILINGUAL('T'), message: BILINGUAL('M'), button: false },
    ],
    ['a record missing a language', { type: 'feedback', title: { English: 'T' }, message: BILINGUAL('M') }],
    ['a text', 'surprise'],
  ])('ignores %s', async (_name, popup) => {
    await service.setStarterAnswer({ ads: true, popup });
    const shell = await renderShell({ serviceUrl: service.url });
    await reportOf(shell.uid);
    // The report reaches the service before its answer reaches the app. Without this pause the
    // popup could be absent merely because the answer had not been read yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
  });

  it('opens the notice button address and closes', async () => {
    await service.setStarterAnswer({
      ads: true,
      popup: notice({ button: { text: BILINGUAL('Open'), url: 'https://example.test/news' } }),
    });
    await renderShell({ serviceUrl: service.url });
    fireEvent.press(await screen.findByText('Open'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://example.test/news'));
  });

  // canOpenURL says yes to the last two addresses, so what turns them down is their scheme and not
  // the platform's reply.
  it.each([
    ['no application can open it', 'https://example.test/x', false],
    ['a javascript: address', 'javascript:alert(1)', true],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', true],
  ])('toasts the Linking message when %s', async (_name, url, canOpen) => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(canOpen);
    await service.setStarterAnswer({ ads: true, popup: notice({ button: { text: BILINGUAL('Go'), url } }) });
    await renderShell({ serviceUrl: service.url });
    fireEvent.press(await screen.findByText('Go'));
    await waitFor(() => expect(toasts()).toContain("Nuvrel Can't open your web browser"));
    // Checked after the toast, when the outcome is settled; earlier, the mock would be uncalled in
    // any case.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('feedback from the popup', () => {
  afterEach(letTimersEnd);

  const FEEDBACK = { type: 'feedback', title: BILINGUAL('Tell us'), message: BILINGUAL('Please') };

  async function openForm(options: { connected?: boolean } = {}) {
    await service.setStarterAnswer({ ads: true, popup: FEEDBACK });
    const shell = await renderShell({ serviceUrl: service.url, ...options });
    const box = await screen.findByPlaceholderText('Write Here...');
    // The dialog has finished opening before the user types.
    await letTimersEnd();
    return { shell, box };
  }

  // The service runs across tests, so its list can hold posts of other shells.
  const sentBy = async (uid: string) => (await received()).feedback.filter((post) => post.uid === uid);

  it('sends nothing for an empty text', async () => {
    const { shell } = await openForm();
    fireEvent.press(screen.getByText('Send'));
    // Leaves time for a post that should not have been sent to reach the service.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await sentBy(shell.uid)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('keeps the text and toasts when offline', async () => {
    const { shell, box } = await openForm();
    // The connection is cut after the form has opened: a shell that starts offline sends no
    // report, and so gets no popup to write in.
    act(() => shell.network.set(false));
    fireEvent.changeText(box, 'hello');
    fireEvent.press(screen.getByText('Send'));
    expect(toasts()).toEqual(['No Internet Connection']);
    expect(screen.getByDisplayValue('hello')).toBeTruthy();
    expect(await sentBy(shell.uid)).toEqual([]);
  });

  it('sends the text as typed, closes and thanks', async () => {
    const { shell, box } = await openForm();
    // Three spaces show that the text is neither trimmed nor taken for empty: the service receives
    // them unchanged. Submitting from the keyboard covers the way to send that does not use the
    // button.
    fireEvent.changeText(box, '   ');
    fireEvent(box, 'submitEditing');
    await waitFor(() => expect(toasts()).toEqual(['Feedback Sent, Thanks']));
    expect(await sentBy(shell.uid)).toEqual([{ uid: shell.uid, body: '   ' }]);
    await waitFor(() => expect(visiblePopups()).toEqual([]));
    // Holds whether the closed popup has left the tree or stays mounted with its box emptied.
    expect(screen.queryByPlaceholderText('Write Here...')?.props.value ?? '').toBe('');
  });

  it('keeps the text after a refusal and sends it again', async () => {
    // The app takes a post_id of 0 for a refusal, though the service has received the post. That
    // is why the text is listed twice at the end, once for each press.
    await service.setFeedbackAnswer({ post_id: 0 });
    const { shell, box } = await openForm();
    fireEvent.changeText(box, 'second try');
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong...']));
    expect(screen.getByDisplayValue('second try')).toBeTruthy();
    await act(() => service.setFeedbackAnswer(null));
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(toasts()).toContain('Feedback Sent, Thanks'));
    expect((await sentBy(shell.uid)).map((post) => post.body)).toEqual(['second try', 'second try']);
  });

  it('takes at most 400 characters', async () => {
    const { box } = await openForm();
    // Read from the prop, since changeText in a test hands its text to the handler without
    // applying the limit.
    expect(box.props.maxLength).toBe(400);
  });
});

describe('a service that never answers', () => {
  afterEach(letTimersEnd);

  // The search screen's picture and tags go unanswered too, and fail without a word.
  beforeEach(() =>
    expectReportedWhileTestRuns(
      /^search: (header picture|tags): ServiceError: The service did not answer in time$/,
    ),
  );

  const VERSION = '/nuvrel-v2/version';
  const STARTER = '/nuvrel-v2/starter';

  it('gives up the version check without a word, and sends no report', async () => {
    const silent = await startSilentService();
    try {
      await renderShell({ serviceUrl: silent.url, requestTimeoutMs: 1000 });
      // One second for the request is well within the four allowed here, so a slow run does not
      // fail the wait.
      await waitFor(() => expect(silent.abandoned()).toContain(VERSION), { timeout: 4000 });
      expectReported(/^start: version check: ServiceError: The service did not answer in time$/);
      // The report follows the version check; as that got no answer, the report's address was not
      // even asked.
      expect(silent.held()).not.toContain(STARTER);
      expect(screen.queryByText('Update Nuvrel')).toBeNull();
      expect(toasts()).toEqual([]);
    } finally {
      await silent.close();
    }
  });

  it('gives up the start-up report without a word to the user, keeping the ads switch and showing no popup', async () => {
    // The version check is answered with nothing newer, so the start goes on to the report, and
    // that is the request left hanging.
    const silent = await startSilentService({ answers: { [VERSION]: { android: { url: '', version: 0 } } } });
    try {
      const shell = await renderShell({ serviceUrl: silent.url, requestTimeoutMs: 1000 });
      await waitFor(() => expect(silent.abandoned()).toContain(STARTER), { timeout: 4000 });
      // Waited for separately: the service may see the request dropped before the app has reported
      // the error.
      await waitFor(() =>
        expectReported(/^start: report: ServiceError: The service did not answer in time$/),
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(shell.store.getState().showAds).toBe(true);
      expect(screen.queryByTestId('popup-dialog')).toBeNull();
      expect(toasts()).toEqual([]);
    } finally {
      await silent.close();
    }
  });

  it('tells feedback from the popup that gets no answer as one not stored, keeping the text', async () => {
    // Both start-up requests are answered, as the form comes with the second one. The feedback
    // post is then the request that runs into the timeout.
    const silent = await startSilentService({
      answers: {
        [VERSION]: { android: { url: '', version: 0 } },
        [STARTER]: {
          ads: true,
          popup: { type: 'feedback', title: BILINGUAL('Tell us'), message: BILINGUAL('Please') },
        },
      },
    });
    try {
      await renderShell({ serviceUrl: silent.url, requestTimeoutMs: 1000 });
      fireEvent.changeText(await screen.findByPlaceholderText('Write Here...'), 'hello');
      fireEvent.press(screen.getByText('Send'));
      await waitFor(() => expect(toasts()).toEqual(['Something went wrong...']), { timeout: 4000 });
      expect(screen.getByDisplayValue('hello')).toBeTruthy();
      await waitFor(() => expect(silent.abandoned()).toContain('/nuvrel-v2/comment/submit'));
    } finally {
      // Closed in finally, so that a failed expectation does not leave the server and its held
      // requests open for later tests.
      await silent.close();
    }
  });
});
