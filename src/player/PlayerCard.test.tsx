import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { insertNewTrack, trackById } from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { makeTrack } from '../services/testing';
import { renderPlayingCard } from './testing';

const TRACK = makeTrack({
  id: 3,
  title: 'Turned',
  lyric: ['[00:02.00]First line', '[00:05.00]Second line', '[00:08.00]Last line'].join('\n'),
});

beforeEach(() => openTestLibrary());

/** The card of a library song with timed lyrics, turned to its lyrics or not, over a player of the test's. */
async function card(flipped: boolean) {
  await insertNewTrack(TRACK);
  const { player, stop } = await renderPlayingCard(TRACK, { flipped });
  // The song's timing, read from the library, is drawn under its lines.
  await screen.findByText('0.0 s', { includeHiddenElements: true });
  act(() => player.emit().loaded(20));
  player.calls.length = 0;
  return { player, stop };
}

// Android hides the face turned away by its alpha alone, and a view of alpha 0 still takes touches.
describe('the card that turns: only the face in view takes a touch', () => {
  it.each([
    ['turned to its cover: the lyrics behind it take no press', false],
    ['turned to its lyrics: they take a press', true],
  ])('%s', async (_case, flipped) => {
    const { player, stop } = await card(flipped);
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByText('Last line', hidden));
    fireEvent.press(screen.getByLabelText('Show lyrics later', hidden));
    expect(player.calls).toEqual(flipped ? ['seek 8'] : []);
    expect(screen.getByText(flipped ? '+0.5 s' : '0.0 s', hidden)).toBeTruthy();
    await waitFor(async () => expect((await trackById(TRACK.id))?.lyricOffset).toBe(flipped ? 500 : 0));
    stop();
  });
});
