import type { CreateMediaPlayer, MediaEvents, MediaSource } from './types';

/** A media player for tests: it records what it is told, and the test emits its events. */
export function createFakeMediaPlayer() {
  const calls: string[] = [];
  const neighbours: { previous: MediaSource | null; next: MediaSource | null } = {
    previous: null,
    next: null,
  };
  // Every loudness it was set to, in order.
  const volumes: number[] = [];
  let events: MediaEvents | undefined;
  const create: CreateMediaPlayer = (handlers) => {
    events = handlers;
    return {
      setSource: (source) =>
        void calls.push(`source ${'file' in source ? `file ${source.file}` : source.uri}`),
      setPaused: (paused) => void calls.push(paused ? 'paused' : 'playing'),
      setNeighbours: (previous, next) => Boolean(Object.assign(neighbours, { previous, next })),
      setLoop: (loop) => void calls.push(`loop ${loop}`),
      seekTo: (seconds) => void calls.push(`seek ${seconds}`),
      setVolume: (volume) => void volumes.push(volume),
    };
  };
  return {
    calls,
    volumes,
    /** The neighbours it was last given. */
    neighbours,
    /** The engine's handlers, once it has made its player. */
    emit: () => {
      if (!events) throw new Error('No media player was made yet');
      return events;
    },
    create,
  };
}
