/*
 * Sets out what a media player owes its caller when the media library fails to load at first: one
 * error and no call passed on, then, once the library can load, the held calls in the order they
 * were made. A flag switches the mocked library between the two states, and a shared list records
 * what reaches it.
 */
import { createMediaPlayer } from './index.web';
import type { MediaSource } from './types';

// The media library stands in as a player that records what it is asked.
const mockAsked: string[] = [];
/**
 * Read each time the factory below runs. Jest lifts `jest.mock` above the imports and lets its
 * factory use outer variables only when their names begin with `mock`.
 */
let mockReachable = false;
jest.mock('./expoAudioPlayer', () => {
  if (!mockReachable) throw new Error('the code of the media library could not be fetched');
  return {
    createExpoAudioPlayer: () => ({
      setSource: (source: MediaSource) =>
        mockAsked.push(`source ${'uri' in source ? source.uri : source.file}`),
      setPaused: (paused: boolean) => mockAsked.push(paused ? 'pause' : 'play'),
      setLoop: (loop: boolean) => mockAsked.push(`loop ${loop}`),
      seekTo: (seconds: number) => mockAsked.push(`seek ${seconds}`),
    }),
  };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('reports a source set while the media library cannot load, and asks for the library again on the next call', async () => {
  const error = jest.fn();
  const media = createMediaPlayer({
    loaded() {},
    progress() {},
    buffering() {},
    ended() {},
    error,
    noisy() {},
  });
  media.setSource({ uri: 'https://example.test/a.mp3' });
  media.setPaused(false);
  await settle();
  expect(error).toHaveBeenCalledTimes(1);
  expect(mockAsked).toEqual([]);

  mockReachable = true;
  media.setSource({ file: '/docs/playlist/B.mp3' });
  media.setLoop(true);
  media.seekTo(12);
  media.setPaused(false);
  // Checked before any promise can settle: the four calls are expected to wait for the library,
  // not to be lost.
  expect(mockAsked).toEqual([]);
  await settle();
  expect(mockAsked).toEqual(['source /docs/playlist/B.mp3', 'loop true', 'seek 12', 'play']);

  // Once it is there, the player is asked at once.
  media.setPaused(true);
  expect(mockAsked.at(-1)).toBe('pause');
  expect(error).toHaveBeenCalledTimes(1);
});
