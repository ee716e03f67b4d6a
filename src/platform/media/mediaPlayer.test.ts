import { createAudioPlayer } from 'expo-audio';

import { createMediaPlayer } from './index';

// The media library itself has no native side here: a stand-in records what the seam asks of it.
function libraryPlayer() {
  const calls: string[] = [];
  const player = {
    volume: 0,
    muted: true,
    loop: false,
    addListener: jest.fn(),
    replace: jest.fn(({ uri }: { uri: string }) => calls.push(`replace ${uri}`)),
    play: jest.fn(() => calls.push('play')),
    pause: jest.fn(() => calls.push('pause')),
    seekTo: jest.fn(async () => undefined),
  };
  // Must run before `createMediaPlayer`, which creates its library player at once.
  (createAudioPlayer as jest.Mock).mockReturnValue(player);
  return calls;
}

const events = { loaded() {}, progress() {}, buffering() {}, ended() {}, error() {}, noisy() {} };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the media player seam', () => {
  it('plays a new source only once it is open, never the last track in between', async () => {
    const calls = libraryPlayer();
    const media = createMediaPlayer(events);
    media.setSource({ file: '/docs/playlist/One (1).mp3' });
    await settle();
    media.setPaused(false);
    media.setPaused(true);
    calls.length = 0;

    media.setSource({ file: '/docs/playlist/Two (2).mp3' });
    media.setPaused(false);
    // A play asked for during the opening is only remembered; the first track, still in the
    // player, must not sound.
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['replace file:///docs/playlist/Two%20(2).mp3', 'play']);
  });

  it('opens only the last of two sources chosen in a row', async () => {
    const calls = libraryPlayer();
    const media = createMediaPlayer(events);
    media.setSource({ uri: 'https://example.test/a.mp3' });
    media.setSource({ uri: 'https://example.test/b.mp3' });
    media.setPaused(false);
    await settle();
    // The first source has turn 1 and the second turn 2, so when the first finishes opening it is
    // released instead of installed.
    expect(calls).toEqual(['replace https://example.test/b.mp3', 'play']);
  });
});
