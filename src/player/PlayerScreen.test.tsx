/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { Dimensions, StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { pressBackKey } from '../../jest/models/backKey';
import { letTimersEnd, NO_SERVICE, renderShell } from '../app/testing';
import * as ops from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { setConfigs, toggleDarkMode, updatePlayQueue } from '../state';
import { contrast, over, TEXT_CONTRAST } from '../ui/theme/contrast';
import { playerColors } from './playerColors';
import { withTestService } from '../services/serviceTesting';
import { makeTrack } from '../services/testing';

// Jest lifts this call above the imports, so the factory fetches the model itself instead of using
// an imported binding. Both ways lead to one module instance, so the keys sent by pressBackKey
// reach the listeners that the app registered through this native module.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: jest.requireActual('../../jest/models/backKey').deviceEventManager,
}));

beforeEach(() => openTestLibrary());

/** The system back key: true when the app kept it rather than leaving. */
function pressBack(): boolean {
  let kept = false;
  // The press runs inside act so that the state changes it causes are rendered before the helper
  // returns, and a test can check the screen on the next line. The answer goes out through `kept`
  // because act does not hand back the callback's value as such.
  act(() => {
    kept = pressBackKey();
  });
  return kept;
}
// Pressable hands `aria-expanded` to its view as the accessibility state.
const stripOpen = () =>
  screen.getByTestId('player-strip-title', { includeHiddenElements: true }).props.accessibilityState
    ?.expanded;
/**
 * The lyrics are looked up even while hidden, since a plain query would throw for the face turned
 * away. The strict comparison counts a missing attribute as not shown.
 */
const lyricsShown = () =>
  screen.getByTestId('player-lyrics', { includeHiddenElements: true }).props['aria-hidden'] === false;

/**
 * Renders the app with an empty queue, checks that there is no sheet yet, and only then queues one
 * track. Tests that use it therefore start with a collapsed sheet that this track brought up.
 */
async function shellWithTrack(
  fields: Parameters<typeof makeTrack>[0] = { id: 1, title: 'Golden Hour' },
  serviceUrl = NO_SERVICE,
  language: 'English' | 'Farsi' = 'English',
) {
  const shell = await renderShell({ serviceUrl, language });
  await screen.findByTestId('now-playing-header');
  expect(screen.queryByTestId('player-sheet')).toBeNull();
  const track = makeTrack(fields);
  act(() => {
    // The track is both the whole queue and the current song. PlayerScreen draws nothing until a
    // song is current, and act makes sure the sheet is there when the helper returns.
    shell.store.dispatch(updatePlayQueue([track], track));
  });
  return shell;
}

/**
 * Each recorded call is a list of arguments with the event's name in third place, so the first two
 * are skipped.
 */
const lyricEvents = (calls: unknown[][]) =>
  calls.filter(([, , name]) => name === 'LYRICS_BUTTON_PRESS_EVENT');

describe('player screen', () => {
  afterEach(letTimersEnd);

  it('draws the collapsed strip with the first track, and a title tap opens the sheet', async () => {
    await shellWithTrack();
    expect(screen.getByTestId('player-sheet')).toBeTruthy();
    expect(stripOpen()).toBe(false);
    // With the sheet closed the player does not claim the back key, and on the first screen
    // nothing else does, so the press would leave the app.
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('player-strip-title'));
    expect(stripOpen()).toBe(true);
  });

  it('turns the card back and collapses the sheet on one back press, then leaves the key alone', async () => {
    const shell = await shellWithTrack({ id: 2, title: 'Paper Boats', lyric: null });
    fireEvent.press(screen.getByTestId('player-strip-title'));
    fireEvent.press(screen.getByLabelText('Lyrics'));
    expect(lyricsShown()).toBe(true);
    expect(screen.getByText('Lyrics Unavailable')).toBeTruthy();
    // One press has to do both jobs: the handler turns the card and settles the sheet closed. If
    // it did only one of them, the user would need a second press, and the check for false below
    // would fail.
    expect(pressBack()).toBe(true);
    expect(lyricsShown()).toBe(false);
    expect(stripOpen()).toBe(false);
    expect(pressBack()).toBe(false);
    // The back key also turned the card, but without an event: only the button reports, so the
    // count stays at one.
    expect(lyricEvents(shell.calls)).toHaveLength(1);
  });

  it('logs every press of the lyrics button, either way', async () => {
    const shell = await shellWithTrack({ id: 3, title: 'Song', lyric: 'la la' });
    fireEvent.press(screen.getByLabelText('Lyrics'));
    expect(screen.getByText('la la')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Lyrics'));
    expect(lyricsShown()).toBe(false);
    // Text queries pass over hidden elements, so this proves that the words can't be read, whether
    // or not they are still mounted.
    expect(screen.queryByText('la la')).toBeNull();
    expect(lyricEvents(shell.calls)).toHaveLength(2);
  });

  it('lets only the face of the card in view take touches and be read out', async () => {
    await shellWithTrack({ id: 5, title: 'Song', lyric: 'Line after line\n'.repeat(80) });
    const face = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props;
    // Goes to the lyrics and back, so the cover is checked both untouched and after a return. The
    // button is pressed only when the wanted face is not the one in view: not in the first round,
    // once in each of the other two.
    for (const lyrics of [false, true, false]) {
      if (lyrics !== lyricsShown()) fireEvent.press(screen.getByLabelText('Lyrics'));
      // Both faces stay mounted, one over the other. They must always hold opposite values, or the
      // face turned away could take touches meant for the one in view.
      expect(face('player-cover')).toMatchObject({
        pointerEvents: lyrics ? 'none' : 'auto',
        'aria-hidden': lyrics,
      });
      expect(face('player-lyrics')).toMatchObject({
        pointerEvents: lyrics ? 'auto' : 'none',
        'aria-hidden': !lyrics,
      });
    }
  });

  it('turns the card back when a drag starts', async () => {
    await shellWithTrack({ id: 4, title: 'Song', lyric: '' });
    fireEvent.press(screen.getByLabelText('Lyrics'));
    expect(lyricsShown()).toBe(true);
    act(() => {
      fireGestureHandler(getByGestureTestId('player-sheet-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -40 },
      ]);
    });
    // Letting go only settles the sheet and never touches the card, so the turn can only have come
    // from the start of the drag.
    expect(lyricsShown()).toBe(false);
    expect(screen.queryByText('Lyrics Unavailable')).toBeNull();
  });

  describe('a drag let go', () => {
    // The closed strip's top in the test window; the sheet opens past half of it.
    const half = (Dimensions.get('window').height - 80) / 2;
    // With no speed the distance decides; a fling of 800 wins over the distance in either
    // direction. In a window 1334 high, half is (1334 - 80) / 2 = 627, so the rows let go at -667,
    // -100, -100 and -727. Up is negative for both distance and speed.
    it.each([
      { drag: 'past halfway up', moved: -half - 40, speed: 0, open: true },
      { drag: 'short, up', moved: -100, speed: 0, open: false },
      { drag: 'short, flung up', moved: -100, speed: -800, open: true },
      { drag: 'past halfway up, flung down', moved: -half - 100, speed: 800, open: false },
    ])('$drag leaves the sheet open: $open', async ({ moved, speed, open }) => {
      await shellWithTrack();
      act(() => {
        // The middle step moves the sheet only half the way. The decision is made from the last
        // event's distance and speed, not from where the sheet was during the drag.
        fireGestureHandler(getByGestureTestId('player-sheet-drag'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: moved / 2 },
          { state: State.END, translationY: moved, velocityY: speed },
        ]);
      });
      expect(stripOpen()).toBe(open);
    });
  });

  it('takes a drag begun on the title for a drag alone, and hides the strip from presses when open', async () => {
    await shellWithTrack();
    const title = screen.getByTestId('player-strip-title');
    // fireEvent.press runs onPress alone, so the start of the press is sent by hand. The sheet's
    // motion needs it to tell a tap from a press that turned into a drag.
    fireEvent(title, 'pressIn');
    act(() => {
      fireGestureHandler(getByGestureTestId('player-sheet-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -50 },
        { state: State.END, translationY: -60, velocityY: 0 },
      ]);
    });
    // The browser's click that follows the drag's release.
    fireEvent.press(title);
    // A release 60 up with no speed is too short to open the sheet, so had it opened, the press
    // after the drag would be to blame.
    expect(stripOpen()).toBe(false);
    // A new touch starts afresh: the earlier drag must not make the title deaf to the next real
    // tap.
    fireEvent(title, 'pressIn');
    fireEvent.press(title);
    expect(stripOpen()).toBe(true);
    const strip = screen.getByTestId('player-strip', { includeHiddenElements: true });
    expect(strip.props).toMatchObject({ pointerEvents: 'none', 'aria-hidden': true });
  });

  it.each([false, true])(
    'draws its times where they read, at 4.5:1 on the sheet (dark mode %s)',
    async (dark) => {
      const shell = await shellWithTrack();
      // The theme starts light, so only the dark run toggles it. `void` drops the dispatched
      // action so that act gets no return value.
      if (dark) act(() => void shell.store.dispatch(toggleDarkMode()));
      const colors = playerColors(dark);
      // The ground for the text is the veil laid over the sheet's background colour; the blurred
      // cover between them is not counted. A translucent text colour is flattened onto this ground
      // as well before the contrast is taken.
      const face = over(colors.veil, colors.background);
      const times = screen.getAllByText('0:00', { includeHiddenElements: true });
      // Nothing has played, so the time played and the length both read 0:00. The count guards
      // against the loop passing with one of them unseen.
      expect(times).toHaveLength(2);
      for (const time of times) {
        const { color } = StyleSheet.flatten(time.props.style) as { color: string };
        expect(contrast(over(color, face), face)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }
    },
  );

  it('names its controls and keeps the banner area in place with ads off', async () => {
    const shell = await shellWithTrack();
    // A name may belong to more than one control, as the strip has a play button of its own, so
    // one match or more is enough.
    for (const name of ['Pause', 'Next', 'Previous', 'Shuffle', 'Repeat', 'Lyrics']) {
      expect(screen.getAllByLabelText(name).length).toBeGreaterThan(0);
    }
    act(() => {
      shell.store.dispatch(setConfigs(false));
    });
    expect(screen.getByTestId('player-banner').props.style).toMatchObject({ height: 50 });
    // With ads off the banner's condition renders as `false` inside a container that keeps its
    // height of 50, so the controls around it don't jump.
    expect(screen.getByTestId('player-banner').props.children).toBe(false);
    // The label names what a press will do: Pause while playing, Play afterwards. The store is
    // checked too, so that a changed label alone does not pass.
    fireEvent.press(screen.getAllByLabelText('Pause')[0]);
    expect(screen.getAllByLabelText('Play').length).toBeGreaterThan(0);
    expect(shell.store.getState().isPlaying).toBe(false);
  });

  describe('the sleep timer', () => {
    // Opens the sheet and then the dialog. It is for the first opening in a test; the sheet stays
    // open afterwards, so later openings press the timer button directly.
    const openTimer = (name: string) => {
      fireEvent.press(screen.getByTestId('player-strip-title'));
      fireEvent.press(screen.getByRole('button', { name }));
    };
    // The dialog's closing animation, which may follow its opening's, ends a frame after each.
    const closed = async () => {
      await letTimersEnd();
      await letTimersEnd();
      expect(screen.queryByTestId('sleep-timer-dialog')).toBeNull();
    };
    // Choosing closes the dialog without a confirming press. Waiting for it to be gone means that
    // a time found next is the one beside the button, not one in the dialog.
    const choose = async (name: string) => {
      fireEvent.press(screen.getByRole('radio', { name }));
      await closed();
    };

    it('lists its choices, starts one with the time left beside its button, and is changed or turned off', async () => {
      await shellWithTrack();
      openTimer('Sleep timer');
      const choices = ['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of song'];
      for (const name of choices) expect(screen.getByRole('radio', { name, checked: false })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Turn off timer' })).toBeNull();
      await choose('30 minutes');
      // The clock may tick between the choice and the check, so 29:50 to 29:59 pass as well as
      // 30:00.
      expect(screen.getByText(/^(30:00|29:5\d)$/)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
      expect(screen.getByRole('radio', { name: '30 minutes', checked: true })).toBeTruthy();
      // The anchors keep this sentence apart from the bare time beside the button, which the
      // patterns above and below match.
      expect(screen.getByText(/^Playback pauses in (30:00|29:5\d)$/)).toBeTruthy();
      await choose('15 minutes');
      expect(screen.getByText(/^(15:00|14:5\d)$/)).toBeTruthy();
      // A new choice replaces the running timer; two countdowns must not stand side by side.
      expect(screen.queryByText(/^(30:00|29:5\d)$/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
      fireEvent.press(screen.getByRole('button', { name: 'Turn off timer' }));
      await closed();
      // Matches any time from 14:00 to 15:59, so it would catch the fifteen minute countdown if it
      // were still running.
      expect(screen.queryByText(/^1[45]:\d\d$/)).toBeNull();
    });

    it('speaks Farsi, and says a timer to the end of the song stops with it', async () => {
      await shellWithTrack(undefined, NO_SERVICE, 'Farsi');
      openTimer('تایمر خواب');
      for (const name of ['۱۵ دقیقه', '۳۰ دقیقه', '۴۵ دقیقه', '۶۰ دقیقه', 'پایان آهنگ'])
        expect(screen.getByRole('radio', { name })).toBeTruthy();
      // This choice has no fixed length, so the dialog tells in words when playback stops instead
      // of giving a time left.
      await choose('پایان آهنگ');
      fireEvent.press(screen.getByRole('button', { name: 'تایمر خواب' }));
      expect(screen.getByRole('radio', { name: 'پایان آهنگ', checked: true })).toBeTruthy();
      expect(screen.getByText('پخش با پایان این آهنگ متوقف می‌شود')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'خاموش کردن تایمر' })).toBeTruthy();
    });
  });

  describe('with a catalogue to search', () => {
    const live = withTestService();

    it('closes the sheet first on a screen deeper than the tabs, then goes back, then lets the app leave', async () => {
      await shellWithTrack(undefined, live.service.url);
      // More than one search box can carry this label, so the last one found is used.
      const box = (await screen.findAllByLabelText('Artist, Song Title, ...')).at(-1)!;
      fireEvent.changeText(box, 'nora');
      fireEvent(box, 'submitEditing');
      await screen.findByText('Top Results');
      fireEvent.press(screen.getByTestId('player-strip-title'));
      expect(pressBack()).toBe(true);
      expect(stripOpen()).toBe(false);
      // The results are still there, so the first press was spent on the sheet and did not reach
      // the navigation beneath it.
      expect(screen.getByText('Top Results')).toBeTruthy();
      expect(pressBack()).toBe(true);
      // Leaving the results may take more than one render, so their absence is waited for before
      // the last press.
      await waitFor(() => expect(screen.queryByText('Top Results')).toBeNull());
      expect(pressBack()).toBe(false);
    });
  });
});

describe('the player at start', () => {
  afterEach(letTimersEnd);

  it('looks at the saved song only once the library is settled, so that a file a restore set aside is not forgotten', async () => {
    // The promise's executor runs at once and puts the real resolver in place of this empty
    // function, so the test decides when the library counts as settled.
    let settled = () => {};
    const settling = new Promise<void>((resolve) => (settled = resolve));
    const shell = await renderShell({
      serviceUrl: NO_SERVICE,
      language: 'English',
      settleLibrary: () => settling,
    });
    const folder = shell.services.files.playlistFolder();
    const audio = `${folder}Golden Hour.mp3`;
    const track = { ...makeTrack({ id: 1, title: 'Golden Hour' }), pathToFile: audio };
    await ops.insertNewTrack(track);
    // The queue calls the song downloaded while no file exists at its path yet, which is the state
    // that a restore cut short leaves behind.
    act(() => {
      shell.store.dispatch(
        updatePlayQueue([{ ...track, isDownloaded: true }], { ...track, isDownloaded: true }),
      );
    });
    await letTimersEnd();
    // All that could run has run with the library still unsettled. A player that looked now would
    // find no file and take the song for one not downloaded.
    expect(shell.media.calls).toEqual([]);
    // What settling does: the restore cut short is finished and the song's file is back in its place.
    mkdirSync(folder, { recursive: true });
    // The file has to be written before `settled` is called, since the player may look for it as
    // soon as the promise resolves.
    writeFileSync(audio, 'ID3 audio');
    await act(async () => settled());
    // The source is the local file, so the song was still taken as downloaded when the player
    // finally looked.
    await waitFor(() => expect(shell.media.calls).toContain(`source file ${audio}`));
    await letTimersEnd();
    // The library's own row must keep its mark too, not just the queue in the store.
    expect((await ops.allTracks()).map(({ id, isDownloaded }) => ({ id, isDownloaded }))).toEqual([
      { id: 1, isDownloaded: true },
    ]);
  });
});
