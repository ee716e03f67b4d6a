/*
 * Runs the app's PlayerEngine, store, playlist player and notification over a model of expo-audio,
 * to check that steps and pauses made by the module and those made by the app end in the same song
 * and state. Each test calls playing(), which starts the engine, sets the queue and makes the
 * first song ready. The test then acts on the playlist (press, tick, finish, fail) and calls
 * deliver(), since the app hears of such an act only when its report is delivered. Play counts are
 * read back from a test library opened before each test.
 */
import { insertNewTrack, trackById, updatePlayHistory } from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { PlayerEngine } from './PlayerEngine';
import { createAnalytics } from '../services/analytics/createAnalytics';
import { makeTrack } from '../services/testing';
import type { TrackRecord } from '../services/trackRecord';
import { pause, setConnectionStatus, updatePlayQueue } from '../state/actions';
import { restoredTestStore, seededRandom } from '../state/testing';
import { createRecordingSinks } from '../platform/analytics/recording';

// jest.mock calls are hoisted above the imports, where imported names are not set yet, so each
// factory loads its model with requireActual.
jest.mock('expo-audio', () => jest.requireActual('../../jest/models/expoAudio'));
// expo-asset's own import of its native module's wrapper, by its file.
jest.mock('../../node_modules/expo-asset/build/ExpoAsset', () =>
  jest.requireActual('../../jest/models/expoAsset'),
);

type Model = typeof import('../../jest/models/expoAudio');
type Playlist = Model['playlists'][number];

// The module keeps its lock screen and audio focus for the whole process: each test loads it anew.
let model: Model;
let seams: { createPlaylistPlayer: typeof import('../platform/media/playlistPlayer').createPlaylistPlayer };
let notification: typeof import('../platform/notification/index.native').notification;
beforeEach(async () => {
  // The order matters. After the reset, the first require of expo-audio builds a fresh model, and
  // the player and notification modules required next get that same instance. Loaded before the
  // reset, or imported at the top, they would talk to an older model, and the playlists looked up
  // in this one would stay missing.
  jest.resetModules();
  model = jest.requireMock<Model>('expo-audio');
  seams = jest.requireActual('../platform/media/playlistPlayer');
  ({ notification } = jest.requireActual('../platform/notification/index.native'));
  await openTestLibrary();
  for (const track of [a, b, c, plain]) await insertNewTrack(track);
});

/**
 * Ids start at 1, so A, B and C are 1, 2 and 3, the numbers the play counts and store checks below
 * use. The beforeEach above may name these constants because it runs only after the whole module
 * has been evaluated.
 */
const [a, b, c] = ['A', 'B', 'C'].map((title, index) =>
  makeTrack({
    id: index + 1,
    title,
    uri: `https://example.test/${title}.mp3`,
    header_image_url: `https://example.test/${title}.jpg`,
  }),
);
const plain = makeTrack({
  id: 4,
  title: 'Plain',
  uri: 'https://example.test/Plain.mp3',
  header_image_url: '',
});

/**
 * Lets one turn of the event loop go by, so that promise callbacks already queued have run, such
 * as those of a library write nobody awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Undefined, not 0, for an id the library does not hold.
 */
const playCount = async (id: number) => (await trackById(id))?.playCount;

/** The app over the seam and the model of the module, playing `start` with `queue` as its queue. */
async function playing(
  queue: TrackRecord[],
  start: TrackRecord,
  { random, length = 100 }: { random?: () => number; length?: number } = {},
) {
  const { store } = await restoredTestStore();
  store.dispatch(setConnectionStatus(true));
  const toasts: string[] = [];
  const engine = new PlayerEngine({
    store,
    createPlayer: seams.createPlaylistPlayer,
    notification,
    analytics: createAnalytics(createRecordingSinks()),
    toast: (text) => toasts.push(text),
    updatePlayHistory,
    // A release build's name for the bundled logo, which java.net.URL cannot read.
    logo: 'assets_images_logo',
    random,
  });
  engine.start();
  store.dispatch(updatePlayQueue(queue, start));
  // The newest playlist is the one just made; the shuffle test calls playing() twice and so leaves
  // two in the model.
  const playlist = model.playlists.at(-1)!;
  await settle();
  // ready() gives the song its length, and deliver() hands that over to the engine. A test that
  // starts from here can rely on a known duration and on no report still waiting.
  playlist.ready(length);
  playlist.deliver();
  // A function rather than a value, so that each call reads the store as it is after the latest
  // step.
  const now = () => store.getState().nowPlaying;
  /** What the module plays, by the address of its current item. */
  const sounding = () => playlist.sources[playlist.currentIndex]?.uri;
  return { store, engine, playlist, toasts, now, sounding };
}

/** A step the player takes itself, handed over to the app with what it reported. */
function stepOf(playlist: Playlist, act: () => void) {
  // The first delivery tells the app of the step. If the step led to a song that is still
  // buffering, it is made ready with a length of 100 seconds, whatever length playing() was given,
  // and the second delivery reports that.
  act();
  playlist.deliver();
  if (playlist.isBuffering) playlist.ready(100);
  playlist.deliver();
}

describe("the lock screen's, the notification's and a headset's buttons", () => {
  it.each<[string, 'next' | 'nextTrack', 'previous' | 'previousTrack']>([
    ['the lock screen or a headset (the media session)', 'next', 'previous'],
    ["the notification's buttons", 'nextTrack', 'previousTrack'],
  ])('from %s step the queue in order, past both ends', async (_from, next, previous) => {
    const { playlist, now, sounding } = await playing([a, b, c], a);
    const seen: string[] = [];
    // From A, three steps on give B, C and, past the end, A; two steps back give C, past the
    // start, and B. No time is ticked in between, so previous goes to the song before instead of
    // restarting the current one.
    for (const command of [next, next, next, previous, previous]) {
      stepOf(playlist, () => playlist.press(command));
      seen.push(now()!.title);
      // The module moves first and the app follows, so the two are compared after each step: a
      // wrong index on either side shows at once.
      expect(sounding()).toBe(now()!.uri);
    }
    expect(seen).toEqual(['B', 'C', 'A', 'C', 'B']);
  });

  it('record the play of the song left, and the store and lock screen follow', async () => {
    const { store, playlist } = await playing([a, b, plain], a);
    // A is heard for 30 seconds and then left, which counts as its play. B has only begun, so its
    // count stays 0.
    playlist.tick(30);
    stepOf(playlist, () => playlist.press('next'));
    expect(store.getState()).toMatchObject({ nowPlaying: { id: 2 }, isPlaying: true });
    expect(playlist.playing).toBe(true);
    // The step does not wait for the play to be written, so the counts are read only after a turn
    // of the event loop.
    await settle();
    expect([await playCount(1), await playCount(2)]).toEqual([1, 0]);
    expect(playlist.lockScreen).toEqual({
      title: 'B',
      artworkUrl: 'https://example.test/B.jpg',
      controls: ['previousTrack', 'pause', 'nextTrack'],
    });
  });

  it('with shuffle on play what the app would have played', async () => {
    // The app's own buttons go first, and their ids are the expected list for the lock screen's
    // run. Each run builds its own seededRandom(11), so both draw the same numbers from the start;
    // one generator shared by the two would give the second run other songs.
    const byApp = await playing([a, b, c, plain], a, { random: seededRandom(11) });
    byApp.engine.toggleShuffle();
    const appSteps: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      // i % 3 is 0 for i = 0, 3 and 6, so the eight steps are three back and five on, beginning
      // with one back from the first song. The second loop follows the same pattern.
      if (i % 3) byApp.engine.next();
      else byApp.engine.prev();
      appSteps.push(byApp.now()!.id);
    }

    const byLockScreen = await playing([a, b, c, plain], a, { random: seededRandom(11) });
    byLockScreen.engine.toggleShuffle();
    const lockScreenSteps: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      stepOf(byLockScreen.playlist, () => byLockScreen.playlist.press(i % 3 ? 'next' : 'previous'));
      lockScreenSteps.push(byLockScreen.now()!.id);
      expect(byLockScreen.sounding()).toBe(byLockScreen.now()!.uri);
    }
    expect(lockScreenSteps).toEqual(appSteps);
    // Two runs stuck on a single song would be equal as well, so the steps must also have reached
    // more than one.
    expect(new Set(appSteps).size).toBeGreaterThan(1);
  });

  // The rows lie on either side of the point where previous changes its meaning: 4 seconds into B
  // it goes back to A, 6 seconds in it starts B again. The exact limit is not fixed here, only
  // that it falls between the two.
  it.each<[number, 'previous' | 'previousTrack', string]>([
    [4, 'previous', 'A'],
    [6, 'previous', 'B'],
    [4, 'previousTrack', 'A'],
    [6, 'previousTrack', 'B'],
  ])(
    "previous (%d s in, sent as %s) on the second song ends on %s, as the app's own button",
    async (seconds, command, title) => {
      const { playlist, now, sounding } = await playing([a, b], b);
      const current = now();
      playlist.tick(seconds);
      stepOf(playlist, () => playlist.press(command));
      expect(now()!.title).toBe(title);
      expect(sounding()).toBe(now()!.uri);
      if (title === 'B') {
        // toBe compares identity: a restart has to leave the very same object in the store, not
        // set an equal copy of B as a new song.
        expect(now()).toBe(current);
        expect(playlist.currentTime).toBe(0);
      }
    },
  );

  it('step on with repeat on, while the end of the song only loops it', async () => {
    const { engine, playlist, now } = await playing([a, b], a);
    engine.toggleRepeat();
    const current = now();
    playlist.tick(4);
    // With repeat on, the end brings the same song round and it plays on. The store's song must be
    // the same object as before.
    stepOf(playlist, () => playlist.finish());
    expect(now()).toBe(current);
    expect(playlist.playing).toBe(true);
    await settle();
    // Coming round is not leaving the song, so A has no play recorded although it reached its end.
    expect(await playCount(1)).toBe(0);

    stepOf(playlist, () => playlist.press('next'));
    expect(now()!.title).toBe('B');
  });
});

it('goes on to the next song at the end of one, recording its play', async () => {
  const { playlist, now, sounding } = await playing([a, b], a);
  playlist.tick(4);
  // The player moves on by itself here; the app is not asked for the next song but has to follow
  // to B and record A.
  stepOf(playlist, () => playlist.finish());
  expect(now()!.title).toBe('B');
  expect(sounding()).toBe(b.uri);
  expect(playlist.playing).toBe(true);
  await settle();
  expect(await playCount(1)).toBe(1);
});

describe('a pause the player makes itself', () => {
  it('when headphones are unplugged shows paused, and the app plays again', async () => {
    const { store, engine, playlist } = await playing([a, b], a);
    playlist.becomeNoisy();
    playlist.deliver();
    expect(store.getState().isPlaying).toBe(false);
    // This direction needs no delivery: the app's play reaches the playlist within the call.
    engine.play();
    expect(playlist.playing).toBe(true);
  });

  it.each<['permanent' | 'transient', boolean]>([
    ['transient', true],
    ['permanent', false],
  ])(
    'when another app takes the audio (%s) shows paused, and playing only if the module resumes',
    async (kind, resumed) => {
      const { store, playlist } = await playing([a, b], a);
      playlist.loseFocus(kind);
      playlist.deliver();
      expect(store.getState().isPlaying).toBe(false);
      // Focus comes back in both rows. After a transient loss the module starts again by itself
      // and the store follows its report; after a permanent one it stays paused, and the app must
      // not start it either.
      playlist.gainFocus();
      playlist.deliver();
      expect(playlist.playing).toBe(resumed);
      expect(store.getState().isPlaying).toBe(resumed);
    },
  );

  it('from the lock screen is followed, and so is its play', async () => {
    const { store, playlist } = await playing([a], a);
    playlist.press('pause');
    playlist.deliver();
    expect(store.getState().isPlaying).toBe(false);
    playlist.press('play');
    playlist.deliver();
    expect(store.getState().isPlaying).toBe(true);
  });
});

it("takes a report sent before the app's own pause for no press, and still hears a later one", async () => {
  const { store, playlist } = await playing([a], a);
  playlist.tick();
  // The tick's report, "playing", is still on its way when the app pauses.
  store.dispatch(pause());
  // Followed blindly, this late report would set isPlaying back to true right after the user's
  // pause. The play pressed further down is newer than the pause and has to be obeyed.
  playlist.deliver();
  expect(store.getState().isPlaying).toBe(false);
  expect(playlist.playing).toBe(false);
  playlist.press('play');
  playlist.deliver();
  expect(store.getState().isPlaying).toBe(true);
});

it("shows the new song's length, never one reported of the song before", async () => {
  const { engine, playlist } = await playing([a, b], a, { length: 200 });
  expect(engine.state.duration).toBe(200);
  // A report of A (its length with it) is on its way when the app moves to B.
  playlist.tick();
  engine.next();
  // Two deliveries in this order: first the late report with A's 200 seconds, when B is already
  // the current song, then B's own length. The 90 must be what remains.
  playlist.deliver();
  playlist.ready(90);
  playlist.deliver();
  expect(engine.state.duration).toBe(90);
});

it("never shows the song before's cover: a song without one shows the app's logo", async () => {
  const { engine, playlist } = await playing([a, plain], a);
  expect(playlist.lockScreen?.artworkUrl).toBe('https://example.test/A.jpg');
  engine.next();
  // The logo reaches the lock screen as a file in a cache folder, and getting that address is
  // asynchronous, so the check waits a turn.
  await settle();
  expect(playlist.lockScreen?.title).toBe('Plain');
  expect(playlist.lockScreen?.artworkUrl).toMatch(/^file:\/\/\/data\/.*\/cache\/ExponentAsset-/);
});

it('makes a new player after a failed one, which the module cannot prepare again', async () => {
  const { store, engine, playlist, toasts } = await playing([a, b], a);
  playlist.fail('Source error');
  playlist.deliver();
  expect(toasts).toEqual(['Unable To Play']);
  expect(store.getState().isPlaying).toBe(false);
  engine.play();
  // The failed playlist stays in the model's list, so the one made by play() is found at the end.
  // It has to take over everything the old one had: the song, the playing state and the lock
  // screen.
  const fresh = model.playlists.at(-1)!;
  expect(fresh).not.toBe(playlist);
  fresh.ready();
  fresh.deliver();
  expect(fresh.playing).toBe(true);
  expect(fresh.sources[fresh.currentIndex]?.uri).toBe(a.uri);
  expect(fresh.lockScreen?.title).toBe('A');
});

// The first two artworks are not addresses the lock screen can load, so the logo stands in for
// them. The stored cover only has its spaces encoded, as %20, while its brackets stay. The web
// address passes unchanged.
it.each([
  ["a release build's resource name", 'assets_images_logo', 'logo'],
  ['a picture library address', 'asset:/logo.png', 'logo'],
  [
    'a stored cover',
    'file:///data/files/playlist/Night Song (7).jpg',
    'file:///data/files/playlist/Night%20Song%20(7).jpg',
  ],
  ['a cover on the web', 'https://example.test/c.jpg', 'https://example.test/c.jpg'],
])(
  'fills the lock screen for a track whose artwork is %s, without breaking playback',
  async (_case, artwork, shown) => {
    const { playlist } = await playing([a], a);
    // Called directly on the notification after playing() has filled it with A, so the title read
    // below shows that the new details replaced the old ones.
    expect(() =>
      notification.show({ title: 'Night Song', artwork, date: null, durationSeconds: 5 }),
    ).not.toThrow();
    expect(playlist.lockScreen?.title).toBe('Night Song');
    if (shown === 'logo') expect(playlist.lockScreen?.artworkUrl).toContain('ExponentAsset-');
    else expect(playlist.lockScreen?.artworkUrl).toBe(shown);
    expect(playlist.playing).toBe(true);
  },
);

describe('the sleep timer, with the app in the background', () => {
  /**
   * The screen goes off: React Native holds every JavaScript timer while the app is in the
   * background (JavaTimerManager.onHostPause), so none fires here; the wall clock goes on, and
   * the player's reports still arrive while it plays (BaseAudioPlayer.startUpdating).
   */
  const background = () =>
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Runs after a failed test too, so that the held timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  /** Time passes by the clock; the player, if it plays, reports once a second. */
  function pass(playlist: Playlist, seconds: number, each?: () => void) {
    // The clock moves before the tick, so each report is judged by the new time, and the callback
    // runs after delivery, when the volume for that second is set. setSystemTime moves the clock
    // without firing the held timers, and it works only on fake ones, so background() has to be
    // called first.
    for (let second = 0; second < seconds; second += 1) {
      jest.setSystemTime(Date.now() + 1000);
      playlist.tick();
      playlist.deliver();
      each?.();
    }
  }

  it('fades out over the last 10 seconds of 15 minutes and pauses, at full volume again', async () => {
    // 1000 seconds outlast the timer's 900, so the end of the song plays no part here.
    const { store, engine, playlist, now } = await playing([a, b], a, { length: 1000 });
    engine.setSleepTimer(15);
    background();
    // 889 seconds pass and leave 11, one second before the fade begins.
    pass(playlist, 15 * 60 - 11);
    expect(playlist.volume).toBe(1);
    expect(engine.sleepTimer.state).toEqual({ choice: 15, secondsLeft: 11 });
    // The timer's own countdown waits, held, for the app to come to the front.
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    // Ten reports follow, with 10 down to 1 seconds left. The volume is expected to fall by a
    // ninth each time: 9/9 at 10 seconds left, 8/9 at 9, and 0 at 1. Multiplying by 9 and rounding
    // gives whole steps free of floating-point noise.
    const volumes: number[] = [];
    pass(playlist, 10, () => volumes.push(playlist.volume));
    // From 10 seconds left to silence at the last report before the end.
    expect(volumes.map((volume) => Math.round(volume * 9))).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    // Silent but still playing: the pause comes only when the time is out, one report later.
    expect(store.getState().isPlaying).toBe(true);

    pass(playlist, 1);
    expect(store.getState().isPlaying).toBe(false);
    expect(playlist.playing).toBe(false);
    // The volume goes back up together with the pause; otherwise the next play would start silent.
    expect(playlist.volume).toBe(1);
    expect(engine.sleepTimer.state).toBeNull();
    expect(now()!.title).toBe('A');
    expect(playlist.currentTime).toBe(15 * 60);
    engine.play();
    playlist.deliver();
    expect(playlist.playing).toBe(true);
    expect(playlist.volume).toBe(1);
  });

  it('counts by the clock while the user has paused, and a timer run out meanwhile leaves a later play alone', async () => {
    const { store, engine, playlist } = await playing([a], a, { length: 1000 });
    engine.setSleepTimer(15);
    background();
    pass(playlist, 5 * 60);
    playlist.press('pause');
    playlist.deliver();
    expect(store.getState().isPlaying).toBe(false);
    pass(playlist, 5 * 60);
    playlist.press('play');
    playlist.deliver();
    // Ten minutes have gone by the clock, five of them playing.
    pass(playlist, 5 * 60 - 1);

    expect(store.getState().isPlaying).toBe(true);
    // 300 seconds playing, 300 paused, then 299 and this 1 make the timer's 900 by the clock. Only
    // 600 of them were played, which is where the song stands.
    pass(playlist, 1);
    expect(store.getState().isPlaying).toBe(false);
    expect(playlist.currentTime).toBe(10 * 60);

    // The second round sets 30 minutes, plays and pauses at once, and lets 31 minutes go by. The
    // timer has been over for a minute when play is pressed, so it has to be dropped instead of
    // pausing the song, with the volume untouched.
    engine.setSleepTimer(30);
    playlist.press('play');
    playlist.deliver();
    playlist.press('pause');
    playlist.deliver();
    pass(playlist, 31 * 60);
    playlist.press('play');
    playlist.deliver();
    pass(playlist, 5);
    expect(store.getState().isPlaying).toBe(true);
    expect(engine.sleepTimer.state).toBeNull();
    expect(playlist.volume).toBe(1);
  });

  it('at the end of the song pauses where the player went on, the next song waiting at its start', async () => {
    const { store, engine, playlist, now, sounding } = await playing([a, b], a, { length: 30 });
    engine.setSleepTimer('song');
    background();
    // 20 of the 30 seconds leave 10, the first step of the fade and still at full volume. Nine
    // more leave 1, which is already silent.
    pass(playlist, 20);
    expect(engine.sleepTimer.state).toEqual({ choice: 'song', secondsLeft: 10 });
    expect(playlist.volume).toBe(1);
    pass(playlist, 9);
    expect(playlist.volume).toBe(0);
    // The player has moved on to B by itself by the time the app hears of the end. The pause
    // therefore falls on B at 0 seconds, not on A at its last one.
    stepOf(playlist, () => playlist.finish());
    expect(store.getState()).toMatchObject({ nowPlaying: { title: 'B' }, isPlaying: false });
    expect(sounding()).toBe(b.uri);
    expect([playlist.playing, playlist.currentTime, playlist.volume]).toEqual([false, 0, 1]);
    expect(engine.sleepTimer.state).toBeNull();
    // settle() waits on a setTimeout, which would never fire while the timers are held.
    jest.useRealTimers();
    await settle();
    expect(await playCount(1)).toBe(1);
    engine.play();
    playlist.deliver();
    expect([now()!.title, playlist.playing]).toEqual(['B', true]);
  });

  it('follows a song skipped from the lock screen to its own end, and stops a song on repeat as it comes round', async () => {
    const { store, engine, playlist, now } = await playing([a, b, c], a, { length: 30 });
    engine.setSleepTimer('song');
    background();
    // 25 of 30 seconds leave 5, well inside the fade, so the skip has a lowered volume to put
    // right.
    pass(playlist, 25);
    expect(playlist.volume).toBeLessThan(1);
    stepOf(playlist, () => playlist.press('nextTrack'));
    expect(store.getState()).toMatchObject({ nowPlaying: { title: 'B' }, isPlaying: true });
    expect(playlist.volume).toBe(1);
    // The 100 is B's own length, given by stepOf when it made the new song ready; the 30 passed to
    // playing() applied to A alone.
    expect(engine.sleepTimer.state).toEqual({ choice: 'song', secondsLeft: 100 });

    engine.toggleRepeat();
    // 99 of B's 100 seconds go by. With repeat on, finish() brings B round to 0 instead of moving
    // to C, and the timer has to take that as the end of the song.
    pass(playlist, 99);
    stepOf(playlist, () => playlist.finish());
    expect(now()!.title).toBe('B');
    expect([store.getState().isPlaying, playlist.playing, playlist.currentTime, playlist.volume]).toEqual([
      false,
      false,
      0,
      1,
    ]);
    expect(engine.sleepTimer.state).toBeNull();
  });

  it('is changed or cancelled in the fade, at full volume again at once', async () => {
    const { store, engine, playlist } = await playing([a], a, { length: 1000 });
    engine.setSleepTimer(15);
    background();
    // 895 of the 900 seconds pass, leaving 5, so the fade is under way.
    pass(playlist, 15 * 60 - 5);
    expect(playlist.volume).toBeLessThan(1);
    engine.setSleepTimer(45);
    // Checked with no report in between: the volume is put back within setSleepTimer itself, not
    // at the next tick.
    expect(playlist.volume).toBe(1);
    expect(engine.sleepTimer.state).toEqual({ choice: 45, secondsLeft: 45 * 60 });
    pass(playlist, 10);
    engine.cancelSleepTimer();
    expect(engine.sleepTimer.state).toBeNull();
    // By the end of this, 895 + 10 + 60 = 965 seconds have gone, past the first timer's 900 but
    // short of the song's 1000. A leftover of either timer's pause or fade would show here.
    pass(playlist, 60);
    expect(store.getState().isPlaying).toBe(true);
    expect(playlist.volume).toBe(1);
  });
});
