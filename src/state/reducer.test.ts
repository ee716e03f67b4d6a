/*
 * Runs the root reducer on hand-built states and checks both the values it returns and the
 * identity of the objects inside them. Identity matters in two directions: an untouched key must
 * keep its reference, while a step to a track must install a new object even when the track is the
 * same. Most tests share one reducer with the default random source; the shuffle tests build their
 * own with a fixed, throwing or seeded source. No store is involved, so each state passes from
 * call to call by hand.
 */
import * as A from './actions';
import { createReducer } from './reducer';
import { makeTrack } from '../services/testing';
import { seededRandom } from './testing';
import { type AppState, INITIAL_STATE } from './types';

const reduce = createReducer();
const [t1, t2, t3] = [makeTrack({ id: 1 }), makeTrack({ id: 2 }), makeTrack({ id: 3 })];

/**
 * Fields not given come from the initial state by reference, so two states built here can share
 * its empty queue and download list.
 */
function stateWith(fields: Partial<AppState>): AppState {
  return { ...INITIAL_STATE, ...fields };
}

describe('snapshot rule', () => {
  // The values are picked so that each action in the table has something to change. Plain values
  // are compared too, so isPlaying must start false for PLAY and the language must differ from
  // Farsi. Entry 9 must exist, because a progress report without an entry returns the old state.
  const before = stateWith({
    playQueue: [t1, t2, t3],
    nowPlaying: t2,
    downloadList: { 9: { progress: 0.5, kind: 'add' } },
    language: 'English',
  });

  // The third column names the keys that must differ afterwards; the loop below holds the
  // remaining keys to their old references.
  it.each<[string, A.AppAction, (keyof AppState)[]]>([
    ['SET_CONNECTION_STATUS', A.setConnectionStatus(true), ['isConnected']],
    ['UPDATE_PLAY_QUEUE', A.updatePlayQueue([t3], t3), ['playQueue', 'nowPlaying']],
    ['REMOVE_FROM_PLAY_QUEUE', A.removeFromPlayQueue(1), ['playQueue']],
    [
      'UPDATE_TRACK_REFERENCES',
      A.updateTrackReferences({ ...t2, title: 'New' }),
      ['playQueue', 'nowPlaying'],
    ],
    ['PLAY', A.play(), ['isPlaying']],
    ['NEXT', A.next(), ['nowPlaying']],
    ['PREVIOUS', A.previous(), ['nowPlaying']],
    ['SHUFFLE', A.shuffle(), ['nowPlaying']],
    ['SET_LANGUAGE', A.setLanguage('Farsi'), ['language']],
    ['BANNER_AD_CLICK', A.bannerAdClick(), ['bannerAdClickCount']],
    ['INTERSTITIAL_AD_CLICK', A.interstitialAdClick(), ['interstitialAdClickCount']],
    ['SET_CONFIGS', A.setConfigs(0), ['showAds']],
    ['ADD_TO_DOWNLOAD_LIST', A.addToDownloadList(3, 'add'), ['downloadList']],
    ['UPDATE_DOWNLOAD_PROGRESS', A.updateDownloadProgress(9, 0.7), ['downloadList']],
    ['REMOVE_FROM_DOWNLOAD_LIST', A.removeFromDownloadList(9), ['downloadList']],
    ['TOGGLE_DARK_MODE', A.toggleDarkMode(), ['darkMode']],
  ])('%s changes only its keys, with new objects', (_name, action, changed) => {
    const after = reduce(before, action);
    expect(after).not.toBe(before);
    // Walking the keys of the whole state, rather than the listed ones, is what catches an action
    // that rebuilds a part it should leave alone.
    for (const key of Object.keys(before) as (keyof AppState)[]) {
      if (changed.includes(key)) expect(after[key]).not.toBe(before[key]);
      else expect(after[key]).toBe(before[key]);
    }
  });

  it('leaves the state identical for an unknown action type', () => {
    // The same object, not an equal one: a store's subscribers commonly compare references to
    // decide whether anything changed.
    expect(reduce(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });

  it('installs the queue and current track as given, without copying', () => {
    const queue = [t1, t2];
    const after = reduce(before, A.updatePlayQueue(queue, t1));
    // The caller's array and record become part of the state, so changing either of them after the
    // dispatch would change the state as well.
    expect(after.playQueue).toBe(queue);
    expect(after.nowPlaying).toBe(t1);
  });
});

describe('NEXT and PREVIOUS', () => {
  const queue = [t1, t2, t3];
  // The same cases as for the queue functions, now through the reducer, to show that each action
  // is wired to the right direction and passes both the queue and the current track.
  it.each([
    ['NEXT from the middle', A.next(), queue, t2, 3],
    ['NEXT wraps from the last to the first', A.next(), queue, t3, 1],
    ['NEXT from a track not in the queue', A.next(), queue, makeTrack({ id: 99 }), 1],
    ['NEXT without a current track', A.next(), queue, null, 1],
    ['NEXT with one entry', A.next(), [t1], t1, 1],
    ['PREVIOUS from the middle', A.previous(), queue, t2, 1],
    ['PREVIOUS wraps from the first to the last', A.previous(), queue, t1, 3],
    ['PREVIOUS from a track not in the queue', A.previous(), queue, makeTrack({ id: 99 }), 3],
    ['PREVIOUS with one entry', A.previous(), [t1], t1, 1],
  ])('%s', (_name, action, playQueue, nowPlaying, expectedId) => {
    const before = stateWith({ playQueue, nowPlaying });
    const after = reduce(before, action);
    expect(after.nowPlaying?.id).toBe(expectedId);
    // A fresh copy every time, so the player restarts even on the same track.
    expect(after.nowPlaying).not.toBe(before.nowPlaying);
    // toContain compares array entries by reference, so this fails if the reducer installs the
    // queue's own record, even though the contents match.
    expect(playQueue).not.toContain(after.nowPlaying);
    expect(after.nowPlaying).toEqual(playQueue.find((track) => track.id === expectedId));
    expect(after.playQueue).toBe(before.playQueue);
  });

  // The queue functions return null here, and the reducer answers null with the state it was
  // given. That is why the whole state can be compared by reference, not just the current track.
  it.each([A.next(), A.previous(), A.shuffle()])('%j on an empty queue keeps the current track', (action) => {
    const before = stateWith({ playQueue: [], nowPlaying: t2 });
    expect(reduce(before, action)).toBe(before);
    const empty = stateWith({ playQueue: [], nowPlaying: null });
    expect(reduce(empty, action).nowPlaying).toBeNull();
  });
});

describe('SHUFFLE', () => {
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.5, 2],
    [0.9999, 3],
    [1, 3],
  ])('r = %d on four entries picks position %d', (r, position) => {
    const queue = [t1, t2, t3, makeTrack({ id: 4 })];
    // The action carries no number, so the reducer falls back to its own source, here fixed at r.
    // With four entries 0.5 gives floor(2.0) = 2, and 1 would give 4 but is held at 3.
    const after = createReducer(() => r)(stateWith({ playQueue: queue, nowPlaying: t1 }), A.shuffle());
    expect(after.nowPlaying).toEqual(queue[position]);
    expect(after.nowPlaying).not.toBe(queue[position]);
  });

  it('picks with the number drawn ahead when the action carries one', () => {
    const queue = [t1, t2, t3, makeTrack({ id: 4 })];
    // A source that throws proves that a carried number replaces the draw: one call to it would
    // fail the test. The pick is floor(0.6 * 4) = 2, the third entry.
    const reduceNever = createReducer(() => {
      throw new Error('the random source is not asked');
    });
    const after = reduceNever(stateWith({ playQueue: queue, nowPlaying: t1 }), A.shuffle(0.6));
    expect(after.nowPlaying).toEqual(queue[2]);
  });

  it('draws every position, the current one included, with equal chance', () => {
    const queue = [t1, t2, t3, makeTrack({ id: 4 }), makeTrack({ id: 5 })];
    const reduceSeeded = createReducer(seededRandom(20261223));
    const draws = 50_000;
    const counts = new Map<number, number>();
    let state = stateWith({ playQueue: queue, nowPlaying: t1 });
    for (let i = 0; i < draws; i += 1) {
      // Each result feeds the next call, so the current track varies over the run. An
      // implementation that avoided repeating it, or favoured it, would have a different state to
      // work from each time.
      state = reduceSeeded(state, A.shuffle());
      counts.set(state.nowPlaying!.id, (counts.get(state.nowPlaying!.id) ?? 0) + 1);
    }
    const expected = draws / queue.length;
    // With 10,000 picks expected per track, a track picked 10,100 times adds 100 squared / 10,000
    // = 1 to the sum. The fixed seed makes the result the same on each run.
    const chiSquare = queue.reduce(
      (sum, track) => sum + ((counts.get(track.id) ?? 0) - expected) ** 2 / expected,
      0,
    );
    // Critical value of the chi-square distribution, 4 degrees of freedom, p = 0.001.
    expect(chiSquare).toBeLessThan(18.47);
    expect(counts.size).toBe(queue.length);
  });
});

describe('queue edits', () => {
  it('REMOVE_FROM_PLAY_QUEUE drops every entry of the id and keeps the current track', () => {
    // Track 1 is queued twice and is also current, so one state covers both the duplicates and the
    // removal of the playing track.
    const before = stateWith({ playQueue: [t1, t2, t1, t3], nowPlaying: t1 });
    const after = reduce(before, A.removeFromPlayQueue(1));
    expect(after.playQueue).toEqual([t2, t3]);
    expect(after.playQueue[0]).toBe(t2);
    // The current track may thus be missing from the queue. A NEXT from here would find no
    // position for it and start at the first entry, t2.
    expect(after.nowPlaying).toBe(t1);
  });

  it('UPDATE_TRACK_REFERENCES replaces queued and current copies of the track', () => {
    const updated = { ...t2, pathToFile: '/files/playlist/Track 2.mp3' };
    const before = stateWith({ playQueue: [t1, t2, t3], nowPlaying: t2 });
    const after = reduce(before, A.updateTrackReferences(updated));
    expect(after.playQueue[0]).toBe(t1);
    expect(after.playQueue[1]).toEqual(updated);
    // The queue and the current track each get a copy of their own, so neither shares an object
    // with the action or with the other.
    expect(after.playQueue[1]).not.toBe(updated);
    expect(after.playQueue[2]).toBe(t3);
    expect(after.nowPlaying).toEqual(updated);
    expect(after.nowPlaying).not.toBe(updated);
  });

  it.each([
    ['no current track', null],
    ['another current track', t1],
  ])('UPDATE_TRACK_REFERENCES with %s updates the queue only', (_name, nowPlaying) => {
    const before = stateWith({ playQueue: [t1, t2], nowPlaying });
    const after = reduce(before, A.updateTrackReferences({ ...t2, title: 'Renamed' }));
    expect(after.playQueue[1].title).toBe('Renamed');
    // The current track is returned as it was, by reference, whether it is null or a record with
    // another id.
    expect(after.nowPlaying).toBe(nowPlaying);
  });

  it('UPDATE_TRACK_REFERENCES for a track neither queued nor current changes no content', () => {
    const before = stateWith({ playQueue: [t1, t2], nowPlaying: t1 });
    const after = reduce(before, A.updateTrackReferences(t3));
    expect(after.playQueue).toEqual(before.playQueue);
    // The queue array itself is rebuilt by the mapping, so the comparison goes entry by entry: the
    // records inside must be the very same objects.
    expect(after.playQueue.every((track, i) => track === before.playQueue[i])).toBe(true);
    expect(after.nowPlaying).toBe(t1);
  });
});

describe('download list', () => {
  // The const assertion keeps the kind as the literal 'redownload'; widened to string it would not
  // fit the entry type.
  const running = { progress: 0.4, kind: 'redownload' } as const;
  const before = stateWith({ downloadList: { 1: running } });

  // Adding over entry 1 resets 0.4 to 0 and takes the new kind, whereas an update keeps the kind
  // and changes the progress alone.
  it.each<[string, A.AppAction, AppState['downloadList']]>([
    ['ADD starts at 0', A.addToDownloadList(2, 'add'), { 1: running, 2: { progress: 0, kind: 'add' } }],
    ['ADD replaces an entry', A.addToDownloadList(1, 'add'), { 1: { progress: 0, kind: 'add' } }],
    [
      'UPDATE sets the progress, keeping the kind',
      A.updateDownloadProgress(1, 0.9),
      { 1: { progress: 0.9, kind: 'redownload' } },
    ],
    ['REMOVE deletes the entry', A.removeFromDownloadList(1), {}],
    ['REMOVE of a missing entry keeps the rest', A.removeFromDownloadList(5), { 1: running }],
  ])('%s', (_name, action, expected) => {
    const after = reduce(before, action);
    expect(after.downloadList).toEqual(expected);
    // This holds even for removing an absent entry, since the list is copied before the deletion.
    expect(after.downloadList).not.toBe(before.downloadList);
    // The starting state is shared by the rows, so a change made in place would also spoil the
    // rows that follow.
    expect(before.downloadList).toEqual({ 1: running });
  });

  it('UPDATE of a download that has ended (a late report) adds no entry', () => {
    // Id 3 has no entry, so the state comes back by reference. Creating one would leave a download
    // on show with nothing left to remove it.
    expect(reduce(before, A.updateDownloadProgress(3, 0.6))).toBe(before);
  });
});

describe('flags and counters', () => {
  it('starts from the initial record', () => {
    // An undefined state selects the default parameter, and the unknown type falls through to the
    // default case. The record is written out in full so that a changed initial value fails here.
    expect(reduce(undefined, { type: '@@INIT' })).toEqual({
      isConnected: false,
      isPlaying: false,
      nowPlaying: null,
      playQueue: [],
      downloadList: {},
      language: null,
      bannerAdClickCount: 0,
      interstitialAdClickCount: 0,
      showAds: true,
      darkMode: false,
    });
  });

  // The value is stored without conversion to a boolean, so undefined and 0 must survive as
  // themselves.
  it.each([[true], [false], [undefined], ['yes'], [0]])('SET_CONFIGS keeps %j as sent', (value) => {
    expect(reduce(INITIAL_STATE, A.setConfigs(value)).showAds).toBe(value);
  });

  it('two TOGGLE_DARK_MODE in a row restore the value', () => {
    const once = reduce(INITIAL_STATE, A.toggleDarkMode());
    expect(once.darkMode).toBe(true);
    expect(reduce(once, A.toggleDarkMode()).darkMode).toBe(false);
  });

  it('PLAY and PAUSE set isPlaying; the counters only grow', () => {
    let state = reduce(INITIAL_STATE, A.play());
    expect(state.isPlaying).toBe(true);
    state = reduce(state, A.pause());
    expect(state.isPlaying).toBe(false);
    // The inner call's result is the outer call's state; two clicks applied to the same state
    // would both yield 1.
    state = reduce(reduce(state, A.bannerAdClick()), A.bannerAdClick());
    state = reduce(state, A.interstitialAdClick());
    expect([state.bannerAdClickCount, state.interstitialAdClickCount]).toEqual([2, 1]);
  });
});
