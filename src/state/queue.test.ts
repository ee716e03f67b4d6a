/*
 * Exercises the functions that choose a track from the play queue, calling them directly on plain
 * arrays without a store. The tables pair an input with the expected id or position, then check
 * that the result is an equal copy rather than the queue's own object. Randomness enters as a
 * function argument, so a test can hand in a fixed number, a scripted list or a seeded generator.
 */
import { makeTrack } from '../services/testing';
import { nextTrack, previousTrack, shuffledTrack, upcomingOf } from './queue';
import { seededRandom } from './testing';
import type { TrackRecord } from './types';

const [t1, t2, t3] = [makeTrack({ id: 1 }), makeTrack({ id: 2 }), makeTrack({ id: 3 })];

describe('the track after and the track before', () => {
  const queue = [t1, t2, t3];
  // A null or unlisted current track has position -1. Stepping forward from there lands on index
  // 0, and stepping back falls below zero and wraps to the last entry, hence ids 1 and 3 for track
  // 99.
  it.each<[string, typeof nextTrack, TrackRecord[], TrackRecord | null, number]>([
    ['next from the middle', nextTrack, queue, t2, 3],
    ['next wraps from the last to the first', nextTrack, queue, t3, 1],
    ['next from a track not in the queue', nextTrack, queue, makeTrack({ id: 99 }), 1],
    ['next without a current track', nextTrack, queue, null, 1],
    ['next with one entry', nextTrack, [t1], t1, 1],
    ['previous from the middle', previousTrack, queue, t2, 1],
    ['previous wraps from the first to the last', previousTrack, queue, t1, 3],
    ['previous from a track not in the queue', previousTrack, queue, makeTrack({ id: 99 }), 3],
    ['previous with one entry', previousTrack, [t1], t1, 1],
  ])('%s', (_name, step, playQueue, current, expectedId) => {
    const chosen = step(playQueue, current);
    expect(chosen?.id).toBe(expectedId);
    // A copy, never the queue's own record.
    expect(playQueue).not.toContain(chosen);
    expect(chosen).toEqual(playQueue.find((track) => track.id === expectedId));
  });

  it.each([
    ['next', () => nextTrack([], t2)],
    ['previous', () => previousTrack([], t2)],
    ['shuffle', () => shuffledTrack([], Math.random)],
  ])('%s on an empty queue chooses nothing', (_name, choose) => {
    expect(choose()).toBeNull();
  });
});

describe('shuffle', () => {
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.5, 2],
    [0.9999, 3],
    [1, 3],
  ])('r = %d on four entries picks position %d', (r, position) => {
    const queue = [t1, t2, t3, makeTrack({ id: 4 })];
    // The position is floor(r * 4), capped at 3: 0.2499 gives 0.9996 and so 0, 0.25 gives exactly
    // 1, and r = 1 gives 4, which the cap brings back to 3.
    const chosen = shuffledTrack(queue, () => r);
    expect(chosen).toEqual(queue[position]);
    expect(chosen).not.toBe(queue[position]);
  });

  it('draws every position, the current one included, with equal chance', () => {
    const queue = [t1, t2, t3, makeTrack({ id: 4 }), makeTrack({ id: 5 })];
    const random = seededRandom(20261223);
    const draws = 50_000;
    const counts = new Map<number, number>();
    for (let i = 0; i < draws; i += 1) {
      const id = shuffledTrack(queue, random)!.id;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    const expected = draws / queue.length;
    const chiSquare = queue.reduce(
      (sum, track) => sum + ((counts.get(track.id) ?? 0) - expected) ** 2 / expected,
      0,
    );
    // Critical value of the chi-square distribution, 4 degrees of freedom, p = 0.001.
    expect(chiSquare).toBeLessThan(18.47);
    // The sum above reads just the ids in the queue, so a pick from outside it would show here as
    // an extra key.
    expect(counts.size).toBe(queue.length);
  });
});

describe('what the player steps to', () => {
  it('is the neighbours in the queue with shuffle off, wrapping at both ends', () => {
    expect(upcomingOf([t1, t2, t3], t1, false, Math.random)).toEqual({ previous: t3, next: t2 });
    expect(upcomingOf([t1, t2, t3], t3, false, Math.random)).toEqual({ previous: t2, next: t1 });
  });

  it('is two picks of the random source with shuffle on', () => {
    const draws = [0.9, 0.1];
    // The first draw goes to previous and the second to next: floor(0.9 * 3) = 2 is t3, floor(0.1
    // * 3) = 0 is t1.
    expect(upcomingOf([t1, t2, t3], t2, true, () => draws.shift()!)).toEqual({ previous: t3, next: t1 });
  });

  it('is nothing on an empty queue', () => {
    expect(upcomingOf([], t1, true, Math.random)).toEqual({ previous: null, next: null });
  });
});
