/*
 * Checks timed lyrics on a rendered player card whose player reports only what the test emits.
 * playing() draws the card, waits for the library's timing to be read and gives the song a length;
 * at() then reports a position, and sung() reads back which lines are lit. Seeks are read from the
 * player's recorded calls. Tests that move the timing insert their track first, because the offset
 * is kept in the library, which is opened before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { insertNewTrack, setLyricOffset, trackById } from '../../db/operations';
import { openTestLibrary } from '../../db/testing';
import { makeTrack } from '../../services/testing';
import { pause } from '../../state';
import { Colors } from '../../ui/theme/Colors';
import { FontFamilies } from '../../ui/theme/fonts';
import type { Language } from '../../i18n/language';
import { renderPlayingCard } from '../testing';

/**
 * Holds what the tests need: a tag that is no line to sing, a line with two times (5 and 14
 * seconds) and a line written from right to left.
 */
const LYRIC = [
  '[ar:Someone]',
  '[00:02.00]First line',
  '[00:05.00][00:14.00]Chorus',
  '[00:08.00]خط فارسی',
  '[00:11.00]Last verse',
].join('\n');
/**
 * Ordered by time, 2, 5, 8, 11 and 14 seconds, so the line with two times appears twice, second
 * and last.
 */
const SUNG_ORDER = ['First line', 'Chorus', 'خط فارسی', 'Last verse', 'Chorus'];

async function playing(
  track = makeTrack({ id: 1, title: 'Timed', lyric: LYRIC }),
  language: Language = 'English',
) {
  const { store, engine, player, stop } = await renderPlayingCard(track, { language });
  // The card's read of the track's timing, queued before this one, has been drawn.
  await act(() => trackById(track.id));
  /** The player says where the song is, as its progress reports do. */
  const at = (seconds: number) => act(() => player.emit().progress(seconds));
  // 20 seconds, so that the last line, at 14, lies within the song.
  act(() => player.emit().loaded(20));
  return { store, engine, player, at, stop };
}

/**
 * The first line of that name: for the chorus the one at 5 seconds, not the one at 14. It throws
 * if there is none.
 */
const line = (name: string) => screen.getAllByRole('button', { name })[0];
/**
 * queryAll gives an empty list when no line is lit, as before the first one, where getAll would
 * throw.
 */
const sung = () => screen.queryAllByRole('button', { selected: true }).map(flatText);
/** The words of a line as drawn. */
function flatText(node: unknown): string {
  // Goes down through props.children and joins the strings it meets. A node without children, null
  // included, gives an empty string.
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(flatText).join('');
  const children = (node as { props?: { children?: unknown } })?.props?.children;
  return children === undefined ? '' : flatText(children);
}
const style = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style);

beforeEach(() => openTestLibrary());

describe('timed lyrics on the card', () => {
  it('lists the lines in the order sung, and lights the one the player reports, in bold and full colour', async () => {
    const { at, stop } = await playing();
    // Buttons with an accessibility label are left out, so that what remains are the lyric lines,
    // which go by their own words.
    const buttons = screen.getAllByRole('button').filter((button) => !button.props.accessibilityLabel);
    expect(buttons.map(flatText)).toEqual(SUNG_ORDER);
    expect(screen.queryByText('[ar:Someone]')).toBeNull();
    expect(sung()).toEqual([]);
    at(2);
    expect(sung()).toEqual(['First line']);
    at(9);
    expect(sung()).toEqual(['خط فارسی']);
    expect(style('خط فارسی')).toMatchObject({ fontFamily: FontFamilies.bold, color: Colors.primary });
    expect(style('Last verse')).toMatchObject({
      fontFamily: FontFamilies.regular,
      color: Colors.primaryLight,
    });
    at(15);
    // The chorus sung again is the later of its two lines.
    expect(
      screen.getAllByRole('button', { name: 'Chorus' }).map((button) => button.props.accessibilityState),
    ).toEqual([expect.objectContaining({ selected: false }), expect.objectContaining({ selected: true })]);
    stop();
  });

  it('reads each line in its own direction', async () => {
    const { stop } = await playing();
    expect(style('خط فارسی')).toMatchObject({ writingDirection: 'rtl', textAlign: 'center' });
    expect(style('First line')).toMatchObject({ writingDirection: 'ltr', textAlign: 'center' });
    stop();
  });

  it('seeks to a line pressed, which is then lit, playing or paused', async () => {
    const { at, player, store, stop } = await playing();
    at(3);
    // Cleared so that the seek caused by the press is the only call left to compare.
    player.calls.length = 0;
    fireEvent.press(line('Last verse'));
    expect(player.calls).toEqual(['seek 11']);
    // No report has come since the press, so the line is lit by the seek itself and not by the
    // player's answer to it.
    expect(sung()).toEqual(['Last verse']);
    act(() => {
      store.dispatch(pause());
    });
    fireEvent.press(line('First line'));
    expect(player.calls.at(-1)).toBe('seek 2');
    expect(sung()).toEqual(['First line']);
    stop();
  });

  it('keeps the line sung near the middle, but not while the user drags the lyrics, until a line is pressed', async () => {
    const { at, stop } = await playing();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const view = screen.getByTestId('player-lyrics-scroll');
    // Nothing is laid out in a test, so the sizes are given by hand: a view 100 high and five
    // lines of 40, with their tops at 0, 40, 80, 120 and 160.
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } } });
    screen
      .getAllByRole('button')
      .filter((button) => !button.props.accessibilityLabel)
      .forEach((button, index) =>
        fireEvent(button, 'layout', {
          nativeEvent: { layout: { x: 0, y: 40 * index, width: 300, height: 40 } },
        }),
      );
    at(9);
    // The third line's middle, 100, at the view's, 50.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 50, animated: true });
    fireEvent(view, 'scrollBeginDrag');
    fireEvent(view, 'scrollEndDrag');
    // Forgets the scrolls made so far, so that the check below speaks only of the time after the
    // drag.
    scrollTo.mockClear();
    at(12);
    expect(sung()).toEqual(['Last verse']);
    expect(scrollTo).not.toHaveBeenCalled();
    // Pressing takes up the following again. The first chorus line spans 40 to 80, so its middle,
    // 60, less half the view, 50, gives a scroll to 10.
    fireEvent.press(line('Chorus'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 10, animated: true });
    stop();
  });

  it('lights a line that begins between two reports at its own time, but not while paused', async () => {
    const { at, engine, store, stop } = await playing();
    // 0.4 seconds before the first line. No other report follows, so the line can light within the
    // 900 ms only if the card counts on by itself.
    at(1.6);
    expect(sung()).toEqual([]);
    await waitFor(() => expect(sung()).toEqual(['First line']), { timeout: 900 });
    act(() => {
      store.dispatch(pause());
    });
    at(4.6);
    // The chorus is 0.4 seconds away, so 600 ms would have reached it if the card still counted
    // while paused.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(sung()).toEqual(['First line']);
    // Played again, it goes on from where it stood, before any report.
    act(() => engine.play());
    await waitFor(() => expect(sung()).toEqual(['Chorus']), { timeout: 900 });
    stop();
  });

  it('moves the timing of a song of the library by half seconds, keeps it there, and follows it', async () => {
    const track = makeTrack({ id: 7, title: 'Kept', lyric: LYRIC });
    await insertNewTrack(track);
    const { at, player, stop } = await playing(track);
    const timing = await screen.findByLabelText('Lyrics timing');
    expect(timing).toBeTruthy();
    expect(screen.getByText('0.0 s')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show lyrics later' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show lyrics later' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show lyrics later' }));
    expect(screen.getByText('+1.5 s')).toBeTruthy();
    // The text changes at the press while the library is written afterwards, so the stored value,
    // in milliseconds, is polled for.
    await waitFor(async () => expect((await trackById(7))?.lyricOffset).toBe(1500));
    // The chorus comes 1.5 s after its tag: at 6 s the first line is still sung.
    at(6);
    expect(sung()).toEqual(['First line']);
    at(6.5);
    expect(sung()).toEqual(['Chorus']);
    player.calls.length = 0;
    // The seek takes the offset in as well: 11 + 1.5 = 12.5 seconds, the moment at which this line
    // is now due.
    fireEvent.press(line('Last verse'));
    expect(player.calls).toEqual(['seek 12.5']);
    // Five half seconds back from +1.5 pass through zero to −1.0.
    for (let press = 0; press < 5; press += 1)
      fireEvent.press(screen.getByRole('button', { name: 'Show lyrics sooner' }));
    expect(screen.getByText('−1.0 s')).toBeTruthy();
    await waitFor(async () => expect((await trackById(7))?.lyricOffset).toBe(-1000));
    // Changed elsewhere in the library, it follows.
    await act(() => setLyricOffset(7, 2000));
    expect(screen.getByText('+2.0 s')).toBeTruthy();
    stop();
  });

  it('stops at the furthest the library keeps', async () => {
    const track = makeTrack({ id: 8, title: 'Far', lyric: LYRIC });
    await insertNewTrack(track);
    // One step short of the limit: the first press reaches 30 seconds and the second must change
    // nothing, on screen or in the library.
    await setLyricOffset(8, 29_500);
    const { stop } = await playing(track);
    fireEvent.press(await screen.findByRole('button', { name: 'Show lyrics later' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show lyrics later' }));
    expect(screen.getByText('+30.0 s')).toBeTruthy();
    await waitFor(async () => expect((await trackById(8))?.lyricOffset).toBe(30_000));
    stop();
  });

  it('names the timing in Farsi, with Farsi digits', async () => {
    const track = makeTrack({ id: 9, title: 'Farsi', lyric: LYRIC });
    await insertNewTrack(track);
    const { stop } = await playing(track, 'Farsi');
    expect(await screen.findByLabelText('زمان‌بندی متن')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'نمایش دیرتر متن' }));
    expect(screen.getByText('+۰٫۵ ثانیه')).toBeTruthy();
    // Two steps back from +0.5 seconds end at −0.5, stored as −500.
    fireEvent.press(screen.getByRole('button', { name: 'نمایش زودتر متن' }));
    fireEvent.press(screen.getByRole('button', { name: 'نمایش زودتر متن' }));
    expect(screen.getByText('−۰٫۵ ثانیه')).toBeTruthy();
    await waitFor(async () => expect((await trackById(9))?.lyricOffset).toBe(-500));
    stop();
  });

  it('offers no timing for a song streamed from the catalogue, which the library does not hold', async () => {
    const { stop } = await playing(makeTrack({ id: 10, title: 'Streamed', lyric: LYRIC }));
    // An absence cannot be waited for, so the library read gets 50 ms to finish before the timing
    // is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Shows that the timed lines were drawn, so the missing timing is not just a card without
    // lyrics.
    expect(screen.getAllByRole('button', { name: 'Chorus' })).toHaveLength(2);
    expect(screen.queryByLabelText('Lyrics timing')).toBeNull();
    stop();
  });

  // The second row's tag has 75 in the place of the seconds, which is no valid time, so the whole
  // text is shown unchanged, tag included.
  it.each([
    ['plain lyrics', 'Rain on summer roads\nand the river'],
    ['lyrics whose tags cannot be read', '[1:75.00]Rain on summer roads'],
  ])('shows %s as written, with no line to press', async (_name, lyric) => {
    const { stop } = await playing(makeTrack({ id: 11, title: 'Plain', lyric }));
    expect(screen.getByText(lyric)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    stop();
  });
});
