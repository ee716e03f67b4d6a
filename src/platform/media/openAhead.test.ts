/*
 * Checks that a player installs the source chosen last and that a file opened ahead is read once.
 * The mocked playableSource logs each name in `opened` and leaves its promise pending until a test
 * calls the matching function in finishOpening or failOpening, so a test sets the order in which
 * openings end. A resolved address is logged in `released` when it is let go. player() builds
 * latestSource with two recording callbacks, and the tests compare these lists after settle() has
 * let the promise callbacks run.
 */
import { openAhead } from './ahead';
import { latestSource } from './latestSource';
import { playableSource } from './source';
import type { MediaSource } from './types';

// As in the browser: a downloaded file is read from storage, into an address released later.
jest.mock('./source', () => ({
  needsOpening: (source: { file?: string }) => source.file !== undefined,
  playableSource: jest.fn(),
}));

const opened: string[] = [];
const released: string[] = [];
/**
 * Keyed by file path, or by address for a stream; opening the same name again replaces its
 * functions.
 */
let finishOpening: Record<string, () => void> = {};
let failOpening: Record<string, () => void> = {};

beforeEach(() => {
  opened.length = 0;
  released.length = 0;
  finishOpening = {};
  failOpening = {};
  (playableSource as jest.Mock).mockImplementation(({ file, uri }: { file?: string; uri?: string }) => {
    const name = file ?? uri!;
    opened.push(name);
    return new Promise((resolve, reject) => {
      finishOpening[name] = () =>
        resolve({ uri: `blob:${name}`, release: () => void released.push(`blob:${name}`) });
      failOpening[name] = () => reject(new Error(`${name} cannot be read`));
    });
  });
});

/** What a player does with the sources it is given: the addresses it installs, and its failures. */
function player() {
  const installed: string[] = [];
  const failed: MediaSource[] = [];
  const open = latestSource(
    (playable) => void installed.push(playable.uri),
    (source) => void failed.push(source),
  );
  return { open, installed, failed };
}

/**
 * A zero timer fires after the pending promise callbacks, so the handlers latestSource attached
 * have run by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the source a player opens', () => {
  it('is handed on only once open, and only the last of two chosen in a row', async () => {
    const { open, installed } = player();
    expect(open({ file: '/docs/playlist/One (1).mp3' })).toBe(true);
    expect(open({ file: '/docs/playlist/Two (2).mp3' })).toBe(true);
    // Two ends first and holds turn 2, the current one, so it is installed; One ends with turn 1
    // against 2 and is released instead.
    finishOpening['/docs/playlist/Two (2).mp3']();
    finishOpening['/docs/playlist/One (1).mp3']();
    await settle();
    expect(installed).toEqual(['blob:/docs/playlist/Two (2).mp3']);
    expect(released).toEqual(['blob:/docs/playlist/One (1).mp3']);
  });

  it('that cannot be read is reported, unless another was chosen since', async () => {
    const { open, installed, failed } = player();
    open({ file: '/docs/playlist/Gone.mp3' });
    failOpening['/docs/playlist/Gone.mp3']();
    await settle();
    open({ file: '/docs/playlist/Also gone.mp3' });
    open({ file: '/docs/playlist/Here.mp3' });
    // This source took turn 2 and Here took turn 3, so its rejection is dropped and `failed` keeps
    // only the first file.
    failOpening['/docs/playlist/Also gone.mp3']();
    finishOpening['/docs/playlist/Here.mp3']();
    await settle();
    expect(failed).toEqual([{ file: '/docs/playlist/Gone.mp3' }]);
    expect(installed).toEqual(['blob:/docs/playlist/Here.mp3']);
  });
});

describe('a file opened as its row is pressed', () => {
  it('is taken by the player at once when it is open, and read only once', async () => {
    const { open, installed } = player();
    openAhead({ file: '/docs/playlist/A.mp3' });
    finishOpening['/docs/playlist/A.mp3']();
    await settle();
    // False means the install ran inside this call, so no settle() is needed before checking the
    // list.
    expect(open({ file: '/docs/playlist/A.mp3' })).toBe(false);
    expect(installed).toEqual(['blob:/docs/playlist/A.mp3']);
    expect(opened).toEqual(['/docs/playlist/A.mp3']);
  });

  it('is waited for when still opening, not read a second time', async () => {
    const { open, installed } = player();
    openAhead({ file: '/docs/playlist/B.mp3' });
    expect(open({ file: '/docs/playlist/B.mp3' })).toBe(true);
    expect(installed).toEqual([]);
    finishOpening['/docs/playlist/B.mp3']();
    await settle();
    expect(installed).toEqual(['blob:/docs/playlist/B.mp3']);
    expect(opened).toEqual(['/docs/playlist/B.mp3']);
  });

  it('is let go when another is pressed first, or when the player opens something else', async () => {
    const { open, installed } = player();
    openAhead({ file: '/docs/playlist/C.mp3' });
    openAhead({ file: '/docs/playlist/D.mp3' });
    finishOpening['/docs/playlist/C.mp3']();
    finishOpening['/docs/playlist/D.mp3']();
    await settle();
    expect(released).toEqual(['blob:/docs/playlist/C.mp3']);

    // The stream still goes through playableSource, because latestSource calls it for whatever was
    // not opened ahead, so it has a finishOpening entry.
    open({ uri: 'https://example.test/stream.mp3' });
    finishOpening['https://example.test/stream.mp3']();
    await settle();
    expect(installed).toEqual(['blob:https://example.test/stream.mp3']);
    // D was never asked for: the next press lets it go.
    openAhead({ file: '/docs/playlist/E.mp3' });
    // E is left unfinished; the wait is for D's release.
    await settle();
    expect(released).toEqual(['blob:/docs/playlist/C.mp3', 'blob:/docs/playlist/D.mp3']);
  });

  it('is not opened for a stream, which the player plays by its address', () => {
    openAhead({ uri: 'https://example.test/stream.mp3' });
    expect(opened).toEqual([]);
  });
});
