/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { startTestService, type TestService } from '../../server/testing';
import { letTimersEnd, renderShell } from '../app/testing';
import { INSTAGRAM_PAGE, INVITE_LINK, STORE_PAGE } from '../config';
import { openTestLibrary } from '../db/testing';
import { shareContent } from '../platform/share';
import { describeReport, takeReported } from '../report/testing';
import type { Language } from '../i18n/language';
import { Modal } from '../ui/Modal';
import { toast } from '../ui/toast';

jest.mock('../platform/share', () => ({ shareContent: jest.fn() }));
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeShareModule', () => ({
  __esModule: true,
  default: jest.requireActual('../../jest/models/shareModule').shareModule,
}));
const { shareModule } = jest.requireActual<typeof import('../../jest/models/shareModule')>(
  '../../jest/models/shareModule',
);

let service: TestService;
const toasts = () => (toast as jest.Mock).mock.calls.map(([text]) => text);
const events = (calls: unknown[][]) =>
  calls.filter(([sink, call]) => sink === 'firebase' && call === 'logEvent').map(([, , name]) => name);

beforeAll(async () => {
  service = await startTestService({ fetch: nodeFetch });
}, 120_000);

afterAll(() => service.close());

beforeEach(async () => {
  await openTestLibrary();
  (toast as jest.Mock).mockClear();
  (shareContent as jest.Mock).mockReset();
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
  (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  await service.setFeedbackAnswer(null);
  await service.setVersionAnswer(null);
});

async function openSettings(language: Language = 'English', connected = true) {
  const shell = await renderShell({ serviceUrl: service.url, language, connected, versionName: '2.1.0' });
  fireEvent.press(await screen.findByLabelText(language === 'English' ? 'Settings' : 'تنظیمات'));
  await screen.findByText(language === 'English' ? 'Change Language' : 'تغییر زبان');
  return shell;
}

const ROWS = {
  English: [
    'Change Language',
    'Send Feedback to our Team',
    'Rate us on Google Play',
    'Invite Friends',
    'Follow us on Instagram',
    'Dark Mode',
    'Nuvrel for Android v 2.1.0',
  ],
  Farsi: [
    'تغییر زبان',
    'ارسال بازخورد به تیم',
    'امتیازدهی در گوگل پلی',
    'دعوت دوستان',
    'اینستاگرام نوورل',
    'حالت شب',
    'نوورل اندروید نسخه 2.1.0',
  ],
};

describe('settings screen', () => {
  afterEach(letTimersEnd);

  it.each<[Language, string, string]>([
    ['English', 'Settings', 'row'],
    ['Farsi', 'تنظیمات', 'row-reverse'],
  ])('lists its rows in %s, titled and read from the start side', async (language, title, direction) => {
    await openSettings(language);
    for (const text of ROWS[language]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    const row = screen.getByRole('button', { name: ROWS[language][0] });
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
  });

  it('switches the language at once, and a dismissed dialog keeps it', async () => {
    const shell = await openSettings();
    fireEvent.press(screen.getByText('Change Language'));
    await screen.findByTestId('settings-language-dialog');
    const open = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.isVisible);
    act(() => open!.props.onBackdropPress());
    expect(open!.props.onBackButtonPress).toBe(open!.props.onBackdropPress);
    expect(shell.store.getState().language).toBe('English');

    fireEvent.press(screen.getByText('Change Language'));
    fireEvent.press(within(screen.getByTestId('settings-language-dialog')).getByText('فارسی'));
    expect(shell.store.getState().language).toBe('Farsi');
    expect(await screen.findByText('تغییر زبان')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('تنظیمات').length).toBeGreaterThan(0));
  });

  it('flips dark mode from the row and from the switch', async () => {
    const shell = await openSettings();
    fireEvent.press(screen.getByText('Dark Mode'));
    expect(shell.store.getState().darkMode).toBe(true);
    fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', false);
    expect(shell.store.getState().darkMode).toBe(false);
  });

  it('does nothing for the version row', async () => {
    const shell = await openSettings();
    const before = shell.store.getState();
    fireEvent.press(screen.getByText('Nuvrel for Android v 2.1.0'));
    expect(shell.store.getState()).toBe(before);
    expect(toasts()).toEqual([]);
  });
});

describe('feedback dialog', () => {
  afterEach(letTimersEnd);

  it('sends the text, then closes, clears and thanks', async () => {
    const shell = await openSettings();
    fireEvent.press(screen.getByText('Send Feedback to our Team'));
    expect(await screen.findByText('Please give us your feedback.')).toBeTruthy();
    fireEvent.press(screen.getByText('Send'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(toasts()).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText('Write Here...'), 'Great app');
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(toasts()).toEqual(['Feedback Sent, Thanks']));
    const received = (await service.received()).feedback.filter((post) => post.uid === shell.uid);
    expect(received.map((post) => post.body)).toEqual(['Great app']);
    expect(screen.queryByDisplayValue('Great app')).toBeNull();
  });

  it('keeps the text when offline or refused', async () => {
    await service.setFeedbackAnswer({ error: 'no' });
    const shell = await openSettings('English', false);
    fireEvent.press(screen.getByText('Send Feedback to our Team'));
    fireEvent.changeText(await screen.findByPlaceholderText('Write Here...'), 'hello');
    fireEvent.press(screen.getByText('Send'));
    expect(toasts()).toEqual(['No Internet Connection']);
    act(() => shell.network.set(true));
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(toasts()).toEqual(['No Internet Connection', 'Something went wrong...']));
    expect(screen.getByDisplayValue('hello')).toBeTruthy();
  });
});

describe('invitation and pages', () => {
  afterEach(letTimersEnd);

  it.each([
    ['shared', ['INVITE_FRIENDS_EVENT'], []],
    ['dismissed', [], []],
    ['copied', [], ['Invitation link copied']],
  ])('invites friends: %s', async (outcome, expectedEvents, expectedToasts) => {
    (shareContent as jest.Mock).mockResolvedValue(outcome);
    const shell = await openSettings();
    fireEvent.press(screen.getByText('Invite Friends'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shareContent).toHaveBeenCalledWith({
      message: 'Tap on the link below to install Nuvrel application.',
      url: INVITE_LINK,
      title: 'Nuvrel | Music Search & Download',
      subject: 'Nuvrel Application',
    });
    expect(events(shell.calls)).toEqual(expectedEvents);
    expect(toasts()).toEqual(expectedToasts);
  });

  it("logs no invitation for Android's sheet, which tells only that it opened", async () => {
    shareModule.reset();
    const android = jest.requireActual<typeof import('../platform/share')>('../platform/share');
    (shareContent as jest.Mock).mockImplementation(android.shareContent);
    const shell = await openSettings();
    fireEvent.press(screen.getByText('Invite Friends'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shareModule.started).toHaveLength(1);
    expect(events(shell.calls)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('toasts when the share sheet fails', async () => {
    (shareContent as jest.Mock).mockRejectedValue(new Error('no sheet'));
    await openSettings();
    fireEvent.press(screen.getByText('Invite Friends'));
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong...']));
  });

  it.each<[string, () => void, string[], string[], string[]]>([
    ['opens it and logs', () => {}, ['OPEN_INSTAGRAM_EVENT'], [], []],
    [
      'toasts when nothing can open it',
      () => (Linking.canOpenURL as jest.Mock).mockResolvedValue(false),
      [],
      ["Nuvrel Can't open your web browser"],
      [],
    ],
    [
      'toasts when the question fails, and reports it',
      () => (Linking.canOpenURL as jest.Mock).mockRejectedValue(new Error('x')),
      [],
      ['Something went wrong...'],
      ['links: ask: Error: x'],
    ],
    [
      'shows nothing when the opening fails, and reports it',
      () => (Linking.openURL as jest.Mock).mockRejectedValue(new Error('x')),
      [],
      [],
      ['links: open: Error: x'],
    ],
  ])('Instagram: %s', async (_name, prepare, expectedEvents, expectedToasts, expectedReports) => {
    prepare();
    const shell = await openSettings();
    fireEvent.press(screen.getByText('Follow us on Instagram'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(INSTAGRAM_PAGE);
    expect(events(shell.calls)).toEqual(expectedEvents);
    expect(toasts()).toEqual(expectedToasts);
    expect(takeReported().map(describeReport)).toEqual(expectedReports);
  });

  it('opens the store page without logging', async () => {
    const shell = await openSettings();
    fireEvent.press(screen.getByText('Rate us on Google Play'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(STORE_PAGE));
    expect(STORE_PAGE).toBe('https://play.google.com/store/apps/details?id=app.nuvrel.android');
    expect(events(shell.calls)).toEqual([]);
  });
});
