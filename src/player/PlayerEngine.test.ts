/*
 * Runs a real PlayerEngine on a real store and a test library, with fakes for the media player,
 * the notification and the analytics sinks. Tests act from three sides: they dispatch to the
 * store, call the engine as the buttons do, or emit events as the media player would. They then
 * compare the calls, notifications, toasts, events and play counts that come out. Play counts are
 * written without being awaited, so a test settles before reading them. The last group adds files
 * on disk, to cover downloads that are lost.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { insertNewTrack, trackById, updatePlayHistory, updateTrack } from '../db/operations';
import { nativeFiles } from '../platform/files/index.native';
import { nodeFiles } from '../platform/files/node';
import type { Files } from '../platform/files/types';
import { closeLibrary } from '../db/library';
import { openTestLibrary } from '../db/testing';
import { createRecordingSinks } from '../platform/analytics/recording';
import { createFakeMediaPlayer } from '../platform/media/fake';
import type { MediaEvents } from '../platform/media/types';
import { createFakeNotification } from '../platform/notification/fake';
import { describeReport, expectReported, takeReported } from '../report/testing';
import { createAnalytics } from '../services/analytics/createAnalytics';
import { pause, setConnectionStatus, updatePlayQueue, updateTrackReferences } from '../state/actions';
import { restoredTestStore, seededRandom } from '../state/testing';
import { makeTrack } from '../services/testing';
import type { TrackRecord } from '../services/trackRecord';
import { PlayerEngine, type StoredFiles } from './PlayerEngine';
import { storedFilesOf } from './storedFiles';
import { secondsToMinutesAndSeconds } from './time';

// Jest's Babel transform lifts this above the imports, so the Android files imported at the top
// already get the model in place of the Expo module.
jest.mock('expo-file-system/legacy', () => jest.requireActual('../../jest/models/fileSystemLegacy'));

/**
 * Starts an engine on a store with no current track, so a test's first updatePlayQueue has no
 * track before it and logs no play. Tests of a restored track build their own engine, since there
 * the track must be in the store before start() runs.
 */
async function setUp({
  connected = true,
  random,
  storedFiles,
}: { connected?: boolean; random?: () => number; storedFiles?: StoredFiles } = {}) {
  const { store } = await restoredTestStore();
  // Dispatched before start(), which copies the connection state; an engine that begins offline
  // therefore sees no connection being lost.
  store.dispatch(setConnectionStatus(connected));
  const player = createFakeMediaPlayer();
  const note = createFakeNotification();
  const sinks = createRecordingSinks();
  const toasts: string[] = [];
  // Without random the engine draws from Math.random, and without storedFiles it looks at no file,
  // so a playback error is told at once.
  const engine = new PlayerEngine({
    store,
    createPlayer: player.create,
    notification: note.notification,
    analytics: createAnalytics(sinks),
    toast: (text) => toasts.push(text),
    updatePlayHistory,
    logo: 'logo.png',
    random,
    storedFiles,
  });
  const stop = engine.start();
  // Reads the names logged so far, at each call. Keeping to one sink lists an event once even if
  // others receive it too.
  const events = () =>
    sinks.calls
      .filter(([sink, call]) => sink === 'firebase' && call === 'logEvent')
      .map(([, , name]) => name);
  return { store, engine, player, note, toasts, events, stop };
}

/**
 * Read from the library rather than the store, because the engine counts plays there; undefined
 * when no such track is stored.
 */
const playCount = async (id: number) => (await trackById(id))?.playCount;
// The history update is not awaited by the engine.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * These stream from their uri as they stand. Tests that need a download spread one of them and add
 * isDownloaded and pathToFile.
 */
const [a, b, c] = [
  makeTrack({ id: 1, title: 'A' }),
  makeTrack({ id: 2, title: 'B' }),
  makeTrack({ id: 3, title: 'C' }),
];

// The library has to be open before the tracks go in. Opening it for each test also brings it back
// after the test that closes it.
beforeEach(async () => {
  await openTestLibrary();
  for (const track of [a, b, c]) await insertNewTrack(track);
});

describe('a change of track', () => {
  it('starts the first track without an event or a recorded play', async () => {
    const { store, player, note, events } = await setUp();
    store.dispatch(updatePlayQueue([a, b], a));
    expect(store.getState().isPlaying).toBe(true);
    expect(player.calls).toEqual([`source ${a.uri}`, 'playing']);
    // The playback state comes before the title because changeTrack calls play() first and fills
    // in the notification afterwards.
    expect(note.shown).toEqual(['playing 0', `A @ ${a.header_image_url}`]);
    expect(events()).toEqual([]);
    await settle();
    expect(await playCount(1)).toBe(0);
  });

  it('stops the track it leaves, logs the play and records it for that track', async () => {
    const { store, engine, player, events } = await setUp();
    store.dispatch(updatePlayQueue([a, b], a));
    player.emit().progress(12);
    // Emptied in place, since the fake goes on adding to this same array; what follows then
    // compares the step's calls alone.
    player.calls.length = 0;
    engine.next();
    expect(store.getState().nowPlaying).toMatchObject({ id: 2 });
    // stop() rewinds and pauses the old track before the new source is set, and play() comes last.
    // The engine stores the new track before any of this, so the store updates nested inside do
    // not look like another change of track.
    expect(player.calls).toEqual(['seek 0', 'paused', `source ${b.uri}`, 'playing']);
    expect(engine.state.currentTime).toBe(0);
    expect(events()).toEqual(['PLAY_MUSIC_EVENT']);
    await settle();
    expect([await playCount(1), await playCount(2)]).toEqual([1, 0]);
  });

  // Each row gives the track being left, what happens to the library before the step, and the
  // reports expected. The engine drops a NotStored rejection silently and reports any other error,
  // so the first row expects an empty list.
  it.each<[string, TrackRecord, () => Promise<void>, RegExp[]]>([
    ['a streamed search result, which the library does not hold', makeTrack({ id: 9 }), async () => {}, []],
    [
      'a library that cannot be written, which is reported',
      a,
      closeLibrary,
      [/^player: count a play: LibraryError: The library is open in another page of the app$/],
    ],
  ])('records no play of %s', async (_name, left, breakLibrary, reports) => {
    const { store, engine, events } = await setUp();
    store.dispatch(updatePlayQueue([left, b], left));
    // Closed after the track has begun and before the step, because the play is counted on leaving
    // a track. The event is logged before the count is tried, so it appears in both rows.
    await breakLibrary();
    engine.next();
    expect(events()).toEqual(['PLAY_MUSIC_EVENT']);
    await settle();
    expect(takeReported().map(describeReport)).toEqual(
      reports.map((pattern) => expect.stringMatching(pattern)),
    );
  });

  // Three ways to the same result: stepping in a queue of one installs a new copy of its track,
  // which the engine takes for a new start.
  it.each<[string, (engine: PlayerEngine, emit: () => MediaEvents) => void]>([
    ['next', (engine) => engine.next()],
    ['the end of the track', (_engine, emit) => emit().ended()],
    ['prev under five seconds', (engine) => engine.prev()],
  ])('restarts a one-track queue with %s, recording one play', async (_name, step) => {
    const { store, engine, player, events } = await setUp();
    store.dispatch(updatePlayQueue([a], a));
    const first = store.getState().nowPlaying;
    // Three seconds is under the limit of five, so prev steps instead of rewinding within the same
    // play.
    player.emit().progress(3);
    step(engine, player.emit);
    // Equal in content but a different object. The engine compares tracks by identity, so without
    // a new copy the step would go unnoticed and the song would not restart.
    expect(store.getState().nowPlaying).not.toBe(first);
    expect(store.getState().nowPlaying).toEqual(first);
    expect(engine.state.currentTime).toBe(0);
    expect(store.getState().isPlaying).toBe(true);
    expect(events()).toEqual(['PLAY_MUSIC_EVENT']);
    await settle();
    expect(await playCount(1)).toBe(1);
  });

  it('changes nothing when the record already playing is installed again', async () => {
    const { store, player, events } = await setUp();
    store.dispatch(updatePlayQueue([a, b], a));
    store.dispatch(pause());
    player.calls.length = 0;
    // The record comes from the store because identity is what counts here. The new queue array at
    // most has the neighbours chosen again, which the fake keeps in neighbours and not in calls.
    store.dispatch(updatePlayQueue([a, b], store.getState().nowPlaying!));
    expect(player.calls).toEqual([]);
    expect(store.getState().isPlaying).toBe(false);
    expect(events()).toEqual([]);
  });

  it('restarts from the local file when the playing track was just downloaded', async () => {
    const { store, player, events } = await setUp();
    store.dispatch(updatePlayQueue([a], a));
    const downloaded: TrackRecord = { ...a, isDownloaded: true, pathToFile: '/docs/playlist/A (1).mp3' };
    // The updated copy is a different object, so the engine treats it as a change of track: the
    // streamed play is stopped and counted, and the song begins again from the file.
    store.dispatch(updateTrackReferences(downloaded));
    expect(player.calls).toContain('source file /docs/playlist/A (1).mp3');
    expect(events()).toEqual(['PLAY_MUSIC_EVENT']);
    await settle();
    expect(await playCount(1)).toBe(1);
  });

  it('fills the notification with a restored track, which waits paused', async () => {
    const { store } = await restoredTestStore();
    // Dispatched before the engine exists, so start() finds the track waiting. The empty cover
    // address makes the notification fall back to the logo.
    store.dispatch(updatePlayQueue([a], { ...a, header_image_url: '' }));
    const player = createFakeMediaPlayer();
    const note = createFakeNotification();
    new PlayerEngine({
      store,
      createPlayer: player.create,
      notification: note.notification,
      analytics: createAnalytics(createRecordingSinks()),
      toast: () => {},
      updatePlayHistory,
      logo: 'logo.png',
    }).start();
    expect(note.shown).toEqual(['A @ logo.png']);
    // The engine has told the new player nothing yet, so even an unchanged paused state is sent
    // once, after the source.
    expect(player.calls).toEqual([`source ${a.uri}`, 'paused']);
  });
});

describe('stepping', () => {
  // The limit is strict: 4.9 is under five and steps back to track 1, while exactly 5.0 rewinds
  // track 2.
  it.each<[number, number]>([
    [4.9, 1],
    [5.0, 2],
  ])('prev at %d seconds on the second track ends on track %d', async (position, expectedId) => {
    const { store, engine, player } = await setUp();
    store.dispatch(updatePlayQueue([a, b], b));
    const current = store.getState().nowPlaying;
    player.emit().loaded(100);
    player.emit().progress(position);
    engine.prev();
    expect(store.getState().nowPlaying?.id).toBe(expectedId);
    if (expectedId === 2) {
      // Still the same object, so rewinding is no new start and counts no play. With 5 of 100
      // seconds played, progress was 0.05 before it went back to 0.
      expect(store.getState().nowPlaying).toBe(current);
      expect(player.calls.at(-1)).toBe('seek 0');
      expect(engine.state).toMatchObject({ currentTime: 0, progress: 0 });
    }
  });

  it('picks a random entry with shuffle on, for next and a quick prev', async () => {
    const { store, engine } = await setUp();
    store.dispatch(updatePlayQueue([a, b, c], a));
    engine.toggleShuffle();
    const seen = new Set<number>();
    // No progress is reported in between, so the position stays at 0 and each prev is a quick one.
    // With unseeded draws, forty steps that all land on one track are practically impossible.
    for (let i = 0; i < 40; i += 1) {
      if (i % 2) engine.next();
      else engine.prev();
      seen.add(store.getState().nowPlaying!.id);
    }
    expect(seen.size).toBeGreaterThan(1);
  });

  it('loops with repeat on: the end changes nothing and records nothing', async () => {
    const { store, engine, player, events, note } = await setUp();
    store.dispatch(updatePlayQueue([a, b], a));
    engine.toggleRepeat();
    expect(player.calls.at(-1)).toBe('loop true');
    const shown = note.shown.length;
    // A looping media player repeats by itself, so the engine must ignore this event; stepping
    // here would leave the track or count a play.
    player.emit().ended();
    expect(store.getState().nowPlaying?.id).toBe(1);
    expect(events()).toEqual([]);
    expect(note.shown).toHaveLength(shown);
  });
});

describe('the neighbours the media player holds', () => {
  const sourceOf = (track: TrackRecord) => ({ uri: track.uri });

  it('are the tracks either side in the queue, chosen again at each step', async () => {
    const { store, engine, player } = await setUp();
    store.dispatch(updatePlayQueue([a, b, c], a));
    // The queue wraps round, so the track before the first one is the last.
    expect(player.neighbours).toEqual({ previous: sourceOf(c), next: sourceOf(b) });
    engine.next();
    expect(player.neighbours).toEqual({ previous: sourceOf(a), next: sourceOf(c) });
  });

  it('with shuffle on are picked when the track begins, and are what next and a quick prev play', async () => {
    const { store, engine, player } = await setUp({ random: seededRandom(7) });
    store.dispatch(updatePlayQueue([a, b, c], a));
    engine.toggleShuffle();
    for (let i = 0; i < 12; i += 1) {
      // Read before the step: the draws were made when the track began, or when shuffle was turned
      // on, and the step must use those same numbers.
      const { previous, next } = player.neighbours;
      // Steps 0, 3, 6 and 9 go back and the other eight go on, so both draws are put to use.
      const direction = i % 3 ? 'next' : 'previous';
      if (direction === 'next') engine.next();
      else engine.prev();
      expect(sourceOf(store.getState().nowPlaying!)).toEqual(direction === 'next' ? next : previous);
    }
  });

  it('are followed when the player steps to one by itself: the store, the play left, the notification', async () => {
    const { store, player, note, events } = await setUp();
    store.dispatch(updatePlayQueue([a, b, c], a));
    player.emit().loaded(100);
    player.emit().progress(40);
    player.calls.length = 0;
    // The engine dispatches the step it stored when it handed over the neighbours, so the store
    // arrives at the track the player is already playing.
    player.emit().moved('next');
    expect(store.getState()).toMatchObject({ nowPlaying: { id: 2 }, isPlaying: true });
    // The player plays it already: it is neither given it again nor paused.
    expect(player.calls).toEqual([]);
    expect(note.shown.at(-1)).toBe(`B @ ${b.header_image_url}`);
    expect(player.neighbours).toEqual({ previous: sourceOf(a), next: sourceOf(c) });
    expect(events()).toEqual(['PLAY_MUSIC_EVENT']);
    await settle();
    expect([await playCount(1), await playCount(2)]).toEqual([1, 0]);

    // The steps were chosen again from track 2, so going back now leads to track 1.
    player.emit().moved('previous');
    expect(store.getState().nowPlaying?.id).toBe(1);
  });

  it('offline, a step of the player to a streamed track pauses it and says so', async () => {
    const { store, player, toasts } = await setUp();
    const downloaded = { ...a, isDownloaded: true, pathToFile: '/a.mp3' };
    store.dispatch(updatePlayQueue([downloaded, b], downloaded));
    // Losing the connection does not pause the downloaded track, so it is still playing when the
    // player moves on.
    store.dispatch(setConnectionStatus(false));
    player.calls.length = 0;
    player.emit().moved('next');
    expect(store.getState()).toMatchObject({ nowPlaying: { id: 2 }, isPlaying: false });
    // The player began the streamed track by itself, so refusing to play has to pause it; no
    // source is set, as the player holds it already.
    expect(player.calls).toEqual(['paused']);
    expect(toasts).toEqual(['No Internet Connection']);
  });
});

describe('connection', () => {
  it.each<[string, Partial<TrackRecord>, boolean]>([
    ['pauses a streamed track', {}, false],
    ['leaves a downloaded track playing', { isDownloaded: true, pathToFile: '/f.mp3' }, true],
  ])('lost: %s', async (_name, fields, stillPlaying) => {
    const { store } = await setUp();
    const track = { ...a, ...fields };
    store.dispatch(updatePlayQueue([track], track));
    store.dispatch(setConnectionStatus(false));
    expect(store.getState().isPlaying).toBe(stillPlaying);
    // Only the loss of a connection is acted on. Its return starts nothing, so a paused track
    // stays paused until someone plays it.
    store.dispatch(setConnectionStatus(true));
    expect(store.getState().isPlaying).toBe(stillPlaying);
  });

  it('offline, play says so for a streamed track and plays a downloaded one', async () => {
    const { store, engine, toasts } = await setUp({ connected: false });
    store.dispatch(updatePlayQueue([a], a));
    expect(store.getState().isPlaying).toBe(false);
    engine.play();
    // The first message comes from the change of track, which tries to play, and the second from
    // the call to play().
    expect(toasts).toEqual(['No Internet Connection', 'No Internet Connection']);
    const downloaded = { ...b, isDownloaded: true, pathToFile: '/b.mp3' };
    store.dispatch(updatePlayQueue([downloaded], downloaded));
    expect(store.getState().isPlaying).toBe(true);
  });
});

describe('media events', () => {
  it('keeps the buffering mark until the next progress report', async () => {
    const { store, engine, player } = await setUp();
    store.dispatch(updatePlayQueue([a], a));
    player.emit().buffering();
    // Learning the duration does not show that sound is coming, so the mark stays. The progress
    // report clears it and gives 10 / 200 = 0.05.
    player.emit().loaded(200);
    expect(engine.state.isBuffering).toBe(true);
    player.emit().progress(10);
    expect(engine.state).toMatchObject({ isBuffering: false, currentTime: 10, progress: 0.05 });
  });

  it('pauses on an error, says so and keeps the track', async () => {
    const { store, engine, player, toasts, events } = await setUp();
    store.dispatch(updatePlayQueue([a, b], a));
    player.emit().buffering();
    // The track is streamed, so there is no file to look at, and the failure is told within this
    // call, without settling.
    player.emit().error();
    expect(engine.state.isBuffering).toBe(false);
    expect(store.getState()).toMatchObject({ isPlaying: false, nowPlaying: { id: 1 } });
    expect(toasts).toEqual(['Unable To Play']);
    expect(events()).toEqual(['UNABLE_TO_PLAY_EVENT']);
  });

  it('pauses when the output becomes noisy', async () => {
    const { store, player } = await setUp();
    store.dispatch(updatePlayQueue([a], a));
    // Android's word for sound about to switch to the speaker, as when headphones are pulled out.
    player.emit().noisy();
    expect(store.getState().isPlaying).toBe(false);
  });

  it('answers the notification controls', async () => {
    const { store, note } = await setUp();
    store.dispatch(updatePlayQueue([a, b], a));
    note.controls().pause();
    expect(store.getState().isPlaying).toBe(false);
    note.controls().play();
    expect(store.getState().isPlaying).toBe(true);
    note.controls().next();
    expect(store.getState().nowPlaying?.id).toBe(2);
    // The position is still 0, so this steps back to track 1 instead of rewinding track 2.
    note.controls().previous();
    expect(store.getState().nowPlaying?.id).toBe(1);
    note.controls().close();
    expect(store.getState().isPlaying).toBe(false);
    // Closing stops the song: it is rewound and paused, but stays the current track.
    expect(note.shown.at(-1)).toBe('paused 0');
  });
});

describe('seeking', () => {
  it('holds the slider for 70 ms after it is let go', async () => {
    jest.useFakeTimers();
    const { store, engine, player } = await setUp();
    store.dispatch(updatePlayQueue([a], a));
    player.emit().loaded(100);
    engine.onSlidingStart();
    engine.onValueChange(0.5);
    // Half of 100 seconds puts the slider at 50, and this report of 3 must not pull it back while
    // it is held.
    player.emit().progress(3);
    expect(engine.state).toMatchObject({ currentTime: 50, progress: 0.5 });
    engine.onSlidingComplete();
    expect(player.calls.at(-1)).toBe('seek 50');
    // One millisecond short of the hold, the report of 51 is still kept from the slider; at 70 ms
    // the hold ends and 52 gets through.
    jest.advanceTimersByTime(69);
    player.emit().progress(51);
    expect(engine.state.currentTime).toBe(50);
    jest.advanceTimersByTime(1);
    player.emit().progress(52);
    expect(engine.state.currentTime).toBe(52);
    jest.useRealTimers();
  });

  it('seeks to 0 while the duration is still 0', async () => {
    const { store, engine, player } = await setUp();
    store.dispatch(updatePlayQueue([a], a));
    engine.onSlidingStart();
    // 0.8 of a duration of 0 is 0, and progress is set to 0 instead of being divided by zero into
    // NaN.
    engine.onValueChange(0.8);
    expect(engine.state).toMatchObject({ currentTime: 0, progress: 0 });
    engine.onSlidingComplete();
    expect(player.calls.at(-1)).toBe('seek 0');
  });
});

describe('the sleep timer, with the app in front', () => {
  // Runs after the outer beforeEach, so the library is opened on real timers. Jest's fake timers
  // move Date.now() as well, which the sleep timer reads as its clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down second by second while paused, and ends unheard when it runs out paused', async () => {
    const { store, engine, player } = await setUp();
    store.dispatch(updatePlayQueue([a], a));
    engine.pause();
    engine.setSleepTimer(15);
    // 15 minutes make 900 seconds.
    expect(engine.sleepTimer.state).toEqual({ choice: 15, secondsLeft: 900 });
    jest.advanceTimersByTime(1000);
    expect(engine.sleepTimer.state).toEqual({ choice: 15, secondsLeft: 899 });
    // Now 899,999 of 900,000 ms have passed. The one left still shows as a whole second, so the
    // count reaches zero only when the timer ends.
    jest.advanceTimersByTime(898_999);
    expect(engine.sleepTimer.state).toEqual({ choice: 15, secondsLeft: 1 });
    jest.advanceTimersByTime(1);
    expect(engine.sleepTimer.state).toBeNull();
    engine.play();
    expect(store.getState().isPlaying).toBe(true);
    // No volume was set at all: a paused song has nothing to fade.
    expect(player.volumes).toEqual([]);
  });

  it('fades in steps finer than the reports and pauses at the time, by its own clock alone', async () => {
    const { store, engine, player, note } = await setUp();
    store.dispatch(updatePlayQueue([a], a));
    engine.setSleepTimer(30);
    // Stops 10 seconds before the end, at 1,790,000 ms, where the fade has not begun. No progress
    // is emitted in this test, so the timer has to run on its own clock.
    jest.advanceTimersByTime(30 * 60_000 - 10_000);
    expect(player.volumes).toEqual([]);
    jest.advanceTimersByTime(9_000);
    // Down to silence by the last second, more than once a second on the way.
    expect(player.volumes.length).toBeGreaterThan(20);
    // Equal to its own copy sorted from high to low, so the volume never rises on the way down.
    expect(player.volumes).toEqual([...player.volumes].sort((x, y) => y - x));
    expect(player.volumes.at(-1)).toBe(0);
    expect(store.getState().isPlaying).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(store.getState().isPlaying).toBe(false);
    expect(player.calls.at(-1)).toBe('paused');
    expect(note.shown.at(-1)).toMatch(/^paused/);
    // Full volume returns once the song is paused, so that the next play can be heard.
    expect(player.volumes.at(-1)).toBe(1);
  });

  it("at the end of the song (the browser player's end) leaves the next track paused at its start, unheard", async () => {
    const { store, engine, player, events } = await setUp();
    store.dispatch(updatePlayQueue([a, b], a));
    player.emit().loaded(30);
    engine.setSleepTimer('song');
    player.emit().progress(25);
    expect(engine.sleepTimer.state).toEqual({ choice: 'song', secondsLeft: 5 });
    // Half a second remains of the 30, which is within the silent last second.
    player.emit().progress(29.5);
    expect(player.volumes.at(-1)).toBe(0);
    player.calls.length = 0;
    player.emit().ended();
    expect(store.getState()).toMatchObject({ nowPlaying: { id: 2 }, isPlaying: false });
    // The source of the next track is set but no 'playing' follows, because the engine holds this
    // step paused.
    expect(player.calls).toEqual(['seek 0', 'paused', `source ${b.uri}`]);
    expect(player.volumes.at(-1)).toBe(1);
    expect(engine.sleepTimer.state).toBeNull();
    expect(events()).toEqual(['PLAY_MUSIC_EVENT']);
    // settle() waits on setTimeout, which would not fire by itself under fake timers.
    jest.useRealTimers();
    await settle();
    expect(await playCount(1)).toBe(1);
  });

  it('takes a seek back in the fade for no song coming round, at full volume again', async () => {
    const { store, engine, player } = await setUp();
    store.dispatch(updatePlayQueue([a, b], a));
    engine.toggleRepeat();
    player.emit().loaded(30);
    engine.setSleepTimer('song');
    player.emit().progress(29);
    expect(player.volumes.at(-1)).toBe(0);
    // At 29 seconds prev rewinds the same track. With repeat on, a position falling from 29 to 0
    // looks just like the song looping, so the engine tells the timer of the seek.
    engine.prev();
    player.emit().progress(0);
    player.emit().progress(1);
    expect(store.getState()).toMatchObject({ nowPlaying: { id: 1 }, isPlaying: true });
    expect(player.volumes.at(-1)).toBe(1);
    // The timer stays set to the song and counts from the new place: 30 - 1 = 29.
    expect(engine.sleepTimer.state).toEqual({ choice: 'song', secondsLeft: 29 });
  });
});

// The seconds are rounded before they are split, so 59.5 becomes 60 and shows as 1:00, not 0:60.
// Minutes are not carried into hours: 3725 is 62 * 60 + 5.
it.each([
  [0, '0:00'],
  [5.4, '0:05'],
  [65, '1:05'],
  [119.6, '2:00'],
  [3725, '62:05'],
  [59.5, '1:00'],
])('shows %d seconds as %s', (seconds, text) => {
  expect(secondsToMinutesAndSeconds(seconds)).toBe(text);
});

/** The files of each platform that runs here: Node's, and Android's over a model of expo-file-system. */
const SEAMS: [string, () => Files][] = [
  ['Node', () => nodeFiles(mkdtempSync(join(tmpdir(), 'nuvrel-documents-')))],
  ['Android', () => nativeFiles()],
];

// Every test in this group runs once for each platform. The seam is a function called inside the
// test, so Node's gets a new temporary folder each time.
describe.each(SEAMS)(
  'over the files of %s, a downloaded track whose file is gone or empty',
  (_name, seam) => {
    /** Track A stored as downloaded, its file as `held` says: missing, empty or whole. */
    async function downloadedA(held: 'missing' | 'empty' | 'whole') {
      const files = seam();
      const folder = files.playlistFolder();
      mkdirSync(folder, { recursive: true });
      // Joined without a separator, so the folder's path has to end in a slash.
      const path = `${folder}A (1).mp3`;
      // Clears a file an earlier test may have left at this path; force lets it pass when there is
      // none.
      rmSync(path, { force: true });
      if (held !== 'missing') writeFileSync(path, held === 'empty' ? '' : 'ID3 and a song');
      // The library's row must hold the path as well, so that a test can see whether the engine
      // cleared or kept it.
      await updateTrack(1, path);
      const track: TrackRecord = { ...a, isDownloaded: true, pathToFile: path };
      return { track, files: storedFilesOf(files) };
    }

    it.each(['missing', 'empty'] as const)(
      'when its %s file fails to play: is marked not downloaded and streams instead, as the same play',
      async (held) => {
        const { track, files } = await downloadedA(held);
        const { store, player, toasts, events } = await setUp({ storedFiles: files });
        store.dispatch(updatePlayQueue([track, b], track));
        player.calls.length = 0;
        player.emit().error();
        // The look at the file is asynchronous, so the switch to streaming comes only after emit()
        // has returned.
        await settle();
        expect(toasts).toEqual([]);
        expect(await trackById(1)).toMatchObject({ isDownloaded: false, pathToFile: null });
        const { nowPlaying, playQueue, isPlaying } = store.getState();
        // The queue's entry changes along with the current track; otherwise coming back to it
        // later would try the lost file again.
        expect([nowPlaying, playQueue[0]]).toEqual([
          expect.objectContaining({ id: 1, isDownloaded: false, pathToFile: null }),
          expect.objectContaining({ id: 1, isDownloaded: false, pathToFile: null }),
        ]);
        expect(isPlaying).toBe(true);
        // Paused at the failure, then the stream plays: no stop, no new start of the song.
        expect(player.calls).toEqual(['paused', `source ${a.uri}`, 'playing']);
        expect(events()).toEqual([]);
        expect(await playCount(1)).toBe(0);
      },
    );

    it('when its whole file fails to play: says so, and keeps it downloaded', async () => {
      const { track, files } = await downloadedA('whole');
      const { store, player, toasts, events } = await setUp({ storedFiles: files });
      store.dispatch(updatePlayQueue([track], track));
      player.emit().error();
      await settle();
      // The message waits for the look at the file, which finds it whole, so the engine blames
      // playback and leaves the download alone.
      expect(toasts).toEqual(['Unable To Play']);
      expect(events()).toEqual(['UNABLE_TO_PLAY_EVENT']);
      expect(store.getState()).toMatchObject({ isPlaying: false, nowPlaying: track });
      expect(await trackById(1)).toMatchObject({ isDownloaded: true, pathToFile: track.pathToFile });
    });

    it('when its file cannot be looked at: says so as for a whole one, and reports the look', async () => {
      const { track, files } = await downloadedA('whole');
      // Only the look is replaced. Its rejection is reported and then counts as a file that is
      // there, so an unreadable folder does not cost the user a download.
      const unreadable = { ...files, gone: () => Promise.reject(new Error('no access')) };
      const { store, player, toasts } = await setUp({ storedFiles: unreadable });
      store.dispatch(updatePlayQueue([track], track));
      player.emit().error();
      await settle();
      expect(toasts).toEqual(['Unable To Play']);
      expect(await trackById(1)).toMatchObject({ isDownloaded: true, pathToFile: track.pathToFile });
      expect(expectReported(/^player: look at a file: Error: no access$/)).toHaveLength(1);
    });

    it('restored as the saved track: waits, paused, streaming, with nothing said', async () => {
      const { track, files } = await downloadedA('missing');
      const { store } = await restoredTestStore();
      store.dispatch(updatePlayQueue([track, b], track));
      // Paused before the engine exists, as a saved track is when the app opens.
      store.dispatch(pause());
      const player = createFakeMediaPlayer();
      const toasts: string[] = [];
      new PlayerEngine({
        store,
        createPlayer: player.create,
        notification: createFakeNotification().notification,
        analytics: createAnalytics(createRecordingSinks()),
        toast: (text) => toasts.push(text),
        updatePlayHistory,
        logo: 'logo.png',
        storedFiles: files,
      }).start();
      await settle();
      // start() sets the file as the source and pauses before the look has finished; the stream
      // then replaces it. No 'playing' follows, because this check is given nothing to do
      // afterwards.
      expect(player.calls).toEqual([`source file ${track.pathToFile}`, 'paused', `source ${a.uri}`]);
      expect(store.getState()).toMatchObject({
        isPlaying: false,
        nowPlaying: { id: 1, isDownloaded: false, pathToFile: null },
      });
      expect(await trackById(1)).toMatchObject({ isDownloaded: false });
      expect(toasts).toEqual([]);
    });
  },
);
