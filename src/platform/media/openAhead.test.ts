/*
 * Follows a file opened ahead from the press of its row to the player that takes it, or to its
 * release when none does. The source module is replaced by one whose openings end only when the
 * test says so, which makes both the finished and the unfinished case reachable. Three records
 * tell the story: what was opened, what was released, and what the library player was asked.
 */
import { createAudioPlayer } from 'expo-audio';

import { createMediaPlayer, openAhead } from './index';
import { playableSource } from './source';

// As in the browser: a downloaded file is read from storage, into an address released later.
jest.mock('./source', () => ({
  // Only files need opening, as in the browser; a stream makes `openAhead` return at once.
  needsOpening: (source: { file?: string }) => source.file !== undefined,
  playableSource: jest.fn(),
}));

const opened: string[] = [];
const released: string[] = [];
/**
 * Ends the opening of the source with that name. An entry exists as soon as `playableSource` has
 * been called, since a promise runs its executor at once.
 */
let finishOpening: Record<string, () => void> = {};

// Clears the test's own records only: the entry kept in the module of `openAhead` outlives a test,
// so a file left untaken is still there in the next one.
beforeEach(() => {
  opened.length = 0;
  released.length = 0;
  finishOpening = {};
  (playableSource as jest.Mock).mockImplementation(({ file, uri }: { file?: string; uri?: string }) => {
    const name = file ?? uri!;
    opened.push(name);
    return new Promise((resolve) => {
      finishOpening[name] = () =>
        resolve({ uri: `blob:${name}`, release: () => void released.push(`blob:${name}`) });
    });
  });
});

function mediaPlayer() {
  const calls: string[] = [];
  (createAudioPlayer as jest.Mock).mockReturnValue({
    addListener: jest.fn(),
    replace: jest.fn(({ uri }: { uri: string }) => calls.push(`replace ${uri}`)),
    play: jest.fn(() => calls.push('play')),
    pause: jest.fn(() => calls.push('pause')),
    seekTo: jest.fn(async () => undefined),
  });
  const events = { loaded() {}, progress() {}, buffering() {}, ended() {}, error() {}, noisy() {} };
  return { media: createMediaPlayer(events), calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a file opened as its row is pressed', () => {
  it('is taken by the player at once when it is open, and read only once', async () => {
    const { media, calls } = mediaPlayer();
    openAhead({ file: '/docs/playlist/A.mp3' });
    finishOpening['/docs/playlist/A.mp3']();
    // Lets the entry note its opened file; without this turn the player would still wait for the
    // promise and the next check would find no call.
    await settle();
    media.setSource({ file: '/docs/playlist/A.mp3' });
    expect(calls).toEqual(['replace blob:/docs/playlist/A.mp3']);
    expect(opened).toEqual(['/docs/playlist/A.mp3']);
  });

  it('is waited for when still opening, not read a second time', async () => {
    const { media, calls } = mediaPlayer();
    openAhead({ file: '/docs/playlist/B.mp3' });
    // Takes the pending promise itself, so A's path and this one both read the file once.
    media.setSource({ file: '/docs/playlist/B.mp3' });
    media.setPaused(false);
    expect(calls).toEqual([]);
    finishOpening['/docs/playlist/B.mp3']();
    await settle();
    expect(calls).toEqual(['replace blob:/docs/playlist/B.mp3', 'play']);
    expect(opened).toEqual(['/docs/playlist/B.mp3']);
  });

  it('is let go when another is pressed first, or when the player opens something else', async () => {
    const { media, calls } = mediaPlayer();
    openAhead({ file: '/docs/playlist/C.mp3' });
    openAhead({ file: '/docs/playlist/D.mp3' });
    finishOpening['/docs/playlist/C.mp3']();
    finishOpening['/docs/playlist/D.mp3']();
    await settle();
    // Pressing D arranged C's release while C was still opening, so it happens when C is done. D,
    // the current entry, is kept.
    expect(released).toEqual(['blob:/docs/playlist/C.mp3']);

    // A stream matches no file opened ahead, so D stays where it is.
    media.setSource({ uri: 'https://example.test/stream.mp3' });
    finishOpening['https://example.test/stream.mp3']();
    await settle();
    expect(calls).toEqual(['replace blob:https://example.test/stream.mp3']);
    // D was never asked for: the next press lets it go.
    openAhead({ file: '/docs/playlist/E.mp3' });
    // D opened long ago, but its release still runs in a promise callback, a turn after the press.
    await settle();
    expect(released).toEqual(['blob:/docs/playlist/C.mp3', 'blob:/docs/playlist/D.mp3']);
  });

  it('is not opened for a stream, which the player plays by its address', () => {
    openAhead({ uri: 'https://example.test/stream.mp3' });
    expect(opened).toEqual([]);
  });
});
