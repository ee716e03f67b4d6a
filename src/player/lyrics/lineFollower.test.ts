/*
 * Runs LineFollower on a fake clock: reports go in through at, still and retime, and the indexes
 * it hands to its callback are collected and compared in order. The four lines lie 0.4 s apart and
 * then 3.2 s apart, so one report can cover several line starts or none. An index is recorded only
 * when it changes, and -1 stands for the time before the first line.
 */
import { LineFollower } from './lineFollower';
import { parseTimedLyrics } from './timedLyrics';

const lines = parseTimedLyrics('[00:02.00]One\n[00:02.40]Two\n[00:02.80]Three\n[00:06.00]Four')!;

function followed(delay = 0) {
  const shown: number[] = [];
  return { shown, follower: new LineFollower(lines, delay, (index) => shown.push(index)) };
}

// The follower reads Date.now() as well as setting timers, so both have to move with the fake
// clock, or retime would see no time pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the line follower', () => {
  it('lights the lines that begin between two reports at their own times, up to where the next is due', () => {
    const { shown, follower } = followed();
    follower.at(1.5, true);
    expect(shown).toEqual([-1]);
    jest.advanceTimersByTime(499);
    expect(shown).toEqual([-1]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([-1, 0]);
    jest.advanceTimersByTime(400);
    expect(shown).toEqual([-1, 0, 1]);
    // Three begins past 2.5 s, where the next report is due: that report lights it.
    jest.advanceTimersByTime(2000);
    expect(shown).toEqual([-1, 0, 1]);
    expect(jest.getTimerCount()).toBe(0);
    // Two is already lit at 2.5 s, so this report records nothing and only arms Three, 300 ms
    // ahead.
    follower.at(2.5, true);
    jest.advanceTimersByTime(300);
    expect(shown).toEqual([-1, 0, 1, 2]);
  });

  it('arms nothing while the song stands still, nor for a line further away than the next report', () => {
    const { shown, follower } = followed();
    follower.at(1.5, false);
    follower.at(3, true);
    expect(jest.getTimerCount()).toBe(0);
    follower.at(1.5, true);
    follower.still();
    jest.advanceTimersByTime(5000);
    expect(shown).toEqual([-1, 2, -1]);
  });

  it('follows a report that moves the song, a seek back included, and drops the timer of the one before', () => {
    const { shown, follower } = followed();
    follower.at(1.8, true);
    follower.at(6.2, true);
    // One at 2 s is past the next report at 1 s, so nothing is armed; a 0 in the list could only
    // come from the first report's 200 ms timer.
    follower.at(0, true);
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual([-1, 3, -1]);
  });

  it('takes a new timing up from where the song has got to since the last report, not from that report', () => {
    const { shown, follower } = followed();
    follower.at(1.2, true);
    jest.advanceTimersByTime(650);
    follower.retime(-0.7);
    // At 1.85 s, 0.7 s sooner: Two, and Three at 2.1 s, before the next report is due.
    expect(shown).toEqual([-1, 1]);
    jest.advanceTimersByTime(250);
    expect(shown).toEqual([-1, 1, 2]);
    // Paused, the song stands where it was last said to be, however long ago.
    const paused = followed();
    paused.follower.at(1.2, true);
    paused.follower.still();
    jest.advanceTimersByTime(5000);
    paused.follower.retime(-1);
    expect(paused.shown).toEqual([-1, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the lines later by the delay, and sooner below 0', () => {
    const later = followed(1.5);
    later.follower.at(3, true);
    jest.advanceTimersByTime(500);
    expect(later.shown).toEqual([-1, 0]);
    const sooner = followed(-1);
    sooner.follower.at(1, true);
    // With a delay of -1, 1 s into the song looks up 2 s, so the first index recorded is 0, with
    // no -1 before it.
    expect(sooner.shown).toEqual([0]);
  });
});
