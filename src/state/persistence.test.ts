/*
 * Checks what the app state keeps across restarts and how it bears storage that is slow, failing,
 * full or holding bad data. A restart is played by opening a second store over the same
 * AsyncStorage: the first store dispatches and is flushed, then the second one's state is
 * compared. The flush matters, as redux-persist writes some time after a dispatch and not during
 * it. Faulty storages are copies of AsyncStorage with one method replaced. Stores are opened
 * through the helpers below, which list them so that they can be stopped after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as A from './actions';
import { createAppStore, type StoreOptions, whenRestored } from './createAppStore';
import { PERSISTED_KEYS, QUEUE_KEPT_WHEN_FULL } from './persistence';
import { expectReported } from '../report/testing';
import { makeTrack } from '../services/testing';
import { type AppState, INITIAL_STATE } from './types';

/** Every store a test opens: after it, none of them may write into the next test's storage. */
const opened: ReturnType<typeof createAppStore>[] = [];

/**
 * Returns before the restore is done, for a test that needs to act while the first read is still
 * under way.
 */
function openStore(options: StoreOptions = {}) {
  const app = createAppStore(options);
  opened.push(app);
  return app;
}

/**
 * Waits for the restore, because a value dispatched before it would be replaced by the saved one
 * when the record arrives.
 */
async function restoredStore(options: StoreOptions = {}) {
  const app = openStore(options);
  await whenRestored(app.persistor);
  return app;
}

/**
 * Reads the text straight from AsyncStorage, past the adapter's validation, so a test sees what
 * was really written. With nothing stored it resolves to null.
 */
async function storedRecord(): Promise<Record<string, unknown>> {
  return JSON.parse((await AsyncStorage.getItem('root')) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

// `splice(0)` empties the list while handing its stores over. Pausing first stops new changes from
// being queued; the flush then writes what was already waiting, so no timer is left to write
// during the next test.
afterEach(async () => {
  for (const { persistor } of opened.splice(0)) {
    persistor.pause();
    await persistor.flush();
  }
});

const queue = [makeTrack({ id: 1, title: 'یک' }), makeTrack({ id: 2, lyric: 'la la' })];

describe('persistence under "root"', () => {
  it('starts from the initial values on the first run', async () => {
    const { store } = await restoredStore();
    // `_persist` is redux-persist's own entry in the state. Its `rehydrated` flag turns true even
    // when nothing was stored, which is how a first run ends its wait.
    const { _persist: meta, ...state } = store.getState();
    expect(meta.rehydrated).toBe(true);
    expect(state).toMatchObject({
      language: null,
      showAds: true,
      bannerAdClickCount: 0,
      interstitialAdClickCount: 0,
    });
  });

  it('brings back the seven keys and resets the other three on restart', async () => {
    const first = await restoredStore();
    first.store.dispatch(A.updatePlayQueue(queue, queue[1]));
    first.store.dispatch(A.setLanguage('Farsi'));
    first.store.dispatch(A.toggleDarkMode());
    first.store.dispatch(A.bannerAdClick());
    first.store.dispatch(A.interstitialAdClick());
    first.store.dispatch(A.interstitialAdClick());
    first.store.dispatch(A.setConfigs(false));
    // This action and the next two change keys outside `PERSISTED_KEYS`, so the second store must
    // show them at their initial values.
    first.store.dispatch(A.play());
    first.store.dispatch(A.setConnectionStatus(true));
    first.store.dispatch(A.addToDownloadList(2, 'add'));
    await first.persistor.flush();

    const record = await storedRecord();
    // The whole key list is compared, so an extra key such as `_persist` or `isPlaying` in the
    // record would fail too. Sorting makes the order irrelevant.
    expect(Object.keys(record).sort()).toEqual([...PERSISTED_KEYS].sort());

    const { store } = await restoredStore();
    expect(store.getState()).toMatchObject({
      nowPlaying: queue[1],
      playQueue: queue,
      language: 'Farsi',
      darkMode: true,
      bannerAdClickCount: 1,
      interstitialAdClickCount: 2,
      showAds: false,
      isPlaying: false,
      isConnected: false,
      downloadList: {},
    });
  });

  it('keeps an absent advertising switch absent across a restart', async () => {
    const first = await restoredStore();
    // JSON leaves out undefined, and a key missing from the record would come back as its initial
    // true. The adapter writes null instead, which its reader accepts, so the second store holds
    // null: hence the check for falsy and not for undefined.
    first.store.dispatch(A.setConfigs(undefined));
    await first.persistor.flush();
    const { store } = await restoredStore();
    expect(store.getState().showAds).toBeFalsy();
  });

  it('restores a record written before showAds was persisted, with showAds true', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        nowPlaying: null,
        playQueue: [],
        language: 'English',
        darkMode: true,
        bannerAdClickCount: 3,
        interstitialAdClickCount: 1,
      }),
    );
    const { store } = await restoredStore();
    expect(store.getState()).toMatchObject({
      language: 'English',
      darkMode: true,
      bannerAdClickCount: 3,
      showAds: true,
    });
  });

  // The first text makes `JSON.parse` throw; the other two parse, but hold no named keys. Each
  // counts as an empty record and not as a failed read, so it is not tried again and later writes
  // are allowed.
  it.each([
    ['text that is not JSON', '{"language": "Farsi", darkMode'],
    ['JSON that is not a record', '[1, 2, 3]'],
    ['a JSON text', '"Farsi"'],
  ])('starts from the initial values when the stored record is %s', async (_name, text) => {
    await AsyncStorage.setItem('root', text);
    const { store } = await restoredStore();
    expect(store.getState()).toMatchObject({ language: null, darkMode: false, playQueue: [], showAds: true });
    store.dispatch(A.setLanguage('English'));
    expect(store.getState().language).toBe('English');
  });

  it('drops only the keys of the wrong type and keeps the rest', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        nowPlaying: { id: 'seven', title: 'Not a track' },
        playQueue: queue,
        language: 'Klingon',
        darkMode: 'yes',
        bannerAdClickCount: 4,
        interstitialAdClickCount: -2,
        showAds: 'sometimes',
      }),
    );
    const { store } = await restoredStore();
    // The text id, 'Klingon', 'yes' and -2 are refused by their readers, so those keys start from
    // their initial values. `showAds` has a reader that accepts whatever it gets, so 'sometimes'
    // comes back as it was stored.
    expect(store.getState()).toMatchObject({
      nowPlaying: null,
      playQueue: queue,
      language: null,
      darkMode: false,
      bannerAdClickCount: 4,
      interstitialAdClickCount: 0,
      showAds: 'sometimes',
    });
  });

  // Language, dark mode and both counts differ from their initial values, so finding them in a
  // store proves that the record was read.
  const saved = JSON.stringify({
    nowPlaying: null,
    playQueue: [],
    language: 'Farsi',
    darkMode: true,
    bannerAdClickCount: 5,
    interstitialAdClickCount: 2,
    showAds: true,
  });

  it('waits for a slow storage and restores what it holds', async () => {
    await AsyncStorage.setItem('root', saved);
    // Answers after 6 seconds, past the 5 seconds redux-persist waits by default before it goes on
    // without the record. The store's `timeout: 0` turns that limit off.
    const slow = {
      ...AsyncStorage,
      getItem: (key: string) =>
        new Promise<string | null>((resolve) => setTimeout(() => resolve(AsyncStorage.getItem(key)), 6000)),
    };
    jest.useFakeTimers();
    // Left without `await` on purpose: the restore cannot end until the faked clock is moved
    // forward on the next line. The fake timers must be in place before this, so that the
    // storage's delay is set on them.
    const restoring = restoredStore({ storage: slow });
    await jest.advanceTimersByTimeAsync(6000);
    jest.useRealTimers();
    const { store } = await restoring;
    expect(store.getState()).toMatchObject({ language: 'Farsi', darkMode: true, bannerAdClickCount: 5 });
  });

  it('tries a failing read again and restores what it holds', async () => {
    await AsyncStorage.setItem('root', saved);
    // The first read finds 1, rejects and leaves 0; the second finds 0 and goes through to
    // AsyncStorage. The single delay given below allows just that one retry.
    let failures = 1;
    const flaky = {
      ...AsyncStorage,
      getItem: (key: string) =>
        failures-- > 0 ? Promise.reject(new Error('busy')) : AsyncStorage.getItem(key),
    };
    const { store } = await restoredStore({ storage: flaky, readRetryDelaysMs: [1] });
    expect(store.getState()).toMatchObject({ language: 'Farsi', interstitialAdClickCount: 2 });
  });

  it('never writes over a record that could not be read', async () => {
    await AsyncStorage.setItem('root', saved);
    const unreadable = { ...AsyncStorage, getItem: () => Promise.reject(new Error('disk gone')) };
    // Two delays mean three reads: one at once and one after each pause. After the third failure
    // the adapter hands over null and stops writing.
    const { store, persistor } = await restoredStore({ storage: unreadable, readRetryDelaysMs: [1, 1] });
    expect(store.getState()).toMatchObject({ language: null, showAds: true });
    store.dispatch(A.setLanguage('English'));
    store.dispatch(A.bannerAdClick());
    await persistor.flush();
    expect(store.getState().language).toBe('English');
    // Compared as text with the original: the flush above had a new language and a click to save,
    // yet the adapter dropped that write.
    expect(await AsyncStorage.getItem('root')).toBe(saved);
  });

  it('passes over an unreadable queue entry and keeps the rest of the queue', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ ...JSON.parse(saved), playQueue: [queue[0], { title: 'no id' }, 'junk', queue[1]] }),
    );
    const { store } = await restoredStore();
    expect(store.getState().playQueue.map((track) => track.id)).toEqual([1, 2]);
    expect(store.getState().playQueue[1]).toMatchObject({ lyric: 'la la' });
  });

  it('keeps the choices when the record is too large to store: the queue is bounded, then dropped', async () => {
    const lyric = 'la '.repeat(200);
    // Each lyric is 600 characters, so the 3000 tracks take over 1.8 million and fit neither
    // bound. A queue of 200 takes at least 120,000: it fits the first bound but not the second,
    // where only a record with an empty queue gets through.
    const longQueue = Array.from({ length: 3000 }, (_, i) => makeTrack({ id: i + 1, lyric }));
    for (const [bound, kept] of [
      [200_000, QUEUE_KEPT_WHEN_FULL],
      [20_000, 0],
    ] as const) {
      // `beforeEach` runs once for the whole test, so the second round has to clear the first
      // one's record itself.
      await AsyncStorage.clear();
      const onWriteFail = jest.fn();
      const storage = {
        ...AsyncStorage,
        setItem: async (key: string, value: string) => {
          if (value.length > bound) throw new Error('QuotaExceededError');
          await AsyncStorage.setItem(key, value);
        },
      };
      const first = await restoredStore({ storage, onWriteFail });
      // The track at index 2500 has id 2501. The bounded queue starts at min(2500 - 100, 3000 -
      // 200) = 2400 and so holds ids 2401 to 2600. Keeping simply the first 200 would lose the
      // track that plays.
      first.store.dispatch(A.updatePlayQueue(longQueue, longQueue[2500]));
      first.store.dispatch(A.setLanguage('Farsi'));
      first.store.dispatch(A.toggleDarkMode());
      await first.persistor.flush();
      // The handler hears of the refusal even though a shorter record was then stored, since part
      // of the queue is gone.
      expect(onWriteFail).toHaveBeenCalledWith(expect.objectContaining({ message: 'QuotaExceededError' }));

      const { store } = await restoredStore();
      expect(store.getState()).toMatchObject({ language: 'Farsi', darkMode: true });
      const ids = store.getState().playQueue.map((track) => track.id);
      expect(ids).toHaveLength(kept);
      if (kept > 0) expect(ids).toContain(2501);
      expect(store.getState().nowPlaying?.id).toBe(2501);
    }
  });

  it('reports a failed write and keeps working', async () => {
    const onWriteFail = jest.fn();
    const storage = { ...AsyncStorage, setItem: () => Promise.reject(new Error('disk full')) };
    // redux-persist also logs a failed write to the console by itself; the spy keeps that out of
    // the test's output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { store, persistor } = await restoredStore({ storage, onWriteFail });
    store.dispatch(A.setLanguage('Farsi'));
    await persistor.flush();
    // Gives promise callbacks still pending a turn to run before the handler is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onWriteFail).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
    store.dispatch(A.toggleDarkMode());
    expect(store.getState()).toMatchObject({ language: 'Farsi', darkMode: true });
    // The second write fails too, and is heard of before the test ends.
    await persistor.flush();
    // With an empty queue and no current track there is no shorter record to try, so each save
    // fails on its single attempt and is told once: two saves, two calls.
    expect(onWriteFail).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});

describe('reading the saved record again', () => {
  // The initial values of the saved keys alone, which is what a reload must give when the storage
  // holds nothing.
  const INITIAL_SAVED = Object.fromEntries(PERSISTED_KEYS.map((key) => [key, INITIAL_STATE[key]]));

  // The two stores stand for two pages of the app over one storage: `holder` writes while `waiter`
  // still has the older values in its state.
  it("takes what another store saved since, and its own next write keeps that store's choices", async () => {
    const holder = await restoredStore();
    holder.store.dispatch(A.setLanguage('English'));
    holder.store.dispatch(A.updatePlayQueue([queue[0]], queue[0]));
    await holder.persistor.flush();
    const waiter = await restoredStore();
    expect(waiter.store.getState()).toMatchObject({ language: 'English', nowPlaying: queue[0] });

    holder.store.dispatch(A.setLanguage('Farsi'));
    holder.store.dispatch(A.updatePlayQueue(queue, queue[1]));
    // Stored as null. On the reload the key is present in the record, so null is taken, and not
    // the initial true that a missing key would get.
    holder.store.dispatch(A.setConfigs(undefined));
    await holder.persistor.flush();
    await waiter.reloadSaved();
    expect(waiter.store.getState()).toMatchObject({
      language: 'Farsi',
      playQueue: queue,
      nowPlaying: queue[1],
    });
    expect(waiter.store.getState().showAds).toBeFalsy();

    // A save writes the whole record, not just the key that changed. Had `waiter` not read again,
    // this toggle would put 'English' and the one-track queue back over what `holder` saved.
    waiter.store.dispatch(A.toggleDarkMode());
    await waiter.persistor.flush();
    const { store } = await restoredStore();
    expect(store.getState()).toMatchObject({
      language: 'Farsi',
      playQueue: queue,
      nowPlaying: queue[1],
      darkMode: true,
    });
    expect(store.getState().showAds).toBeFalsy();
  });

  it.each<[string, string | null, Partial<AppState>]>([
    ['nothing is saved', null, INITIAL_SAVED],
    [
      'the record lacks keys or holds one in the wrong shape',
      JSON.stringify({ language: 'English', darkMode: 'yes', playQueue: [queue[1]] }),
      { ...INITIAL_SAVED, language: 'English', playQueue: [queue[1]] },
    ],
  ])("when %s, a key takes its initial value, not the store's own", async (_name, text, expected) => {
    const { store, persistor, reloadSaved } = await restoredStore();
    // The saved keys are moved away from their initial values first, so a key that the reload left
    // alone would show up in the comparison.
    store.dispatch(A.updatePlayQueue(queue, queue[0]));
    store.dispatch(A.setLanguage('Farsi'));
    store.dispatch(A.toggleDarkMode());
    store.dispatch(A.bannerAdClick());
    store.dispatch(A.setConfigs(false));
    store.dispatch(A.addToDownloadList(2, 'add'));
    // Must come before the storage is altered: a write still waiting would otherwise land on top
    // of the prepared record.
    await persistor.flush();
    if (text === null) await AsyncStorage.removeItem('root');
    else await AsyncStorage.setItem('root', text);
    await reloadSaved();
    expect(store.getState()).toMatchObject(expected);
    // What is not saved is this page's own, and stays.
    expect(store.getState().downloadList).toEqual({ 2: { progress: 0, kind: 'add' } });
  });

  it('never writes over a record it could not read, and writes again once a read succeeds', async () => {
    await AsyncStorage.setItem('root', JSON.stringify({ language: 'Farsi', bannerAdClickCount: 5 }));
    // Switches the storage between failing and working within one store's life, as the adapter
    // decides anew at each read whether it may write.
    let readable = false;
    const storage = {
      ...AsyncStorage,
      getItem: (key: string) => (readable ? AsyncStorage.getItem(key) : Promise.reject(new Error('busy'))),
    };
    const { store, persistor, reloadSaved } = await restoredStore({ storage, readRetryDelaysMs: [1] });
    expect(store.getState()).toMatchObject({ language: null, bannerAdClickCount: 0 });

    readable = true;
    await reloadSaved();
    expect(store.getState()).toMatchObject({ language: 'Farsi', bannerAdClickCount: 5 });
    // The count goes from the 5 just read to 6, and finding 6 in the storage shows that the
    // successful read allowed writing again.
    store.dispatch(A.bannerAdClick());
    await persistor.flush();
    expect(await storedRecord()).toMatchObject({ language: 'Farsi', bannerAdClickCount: 6 });

    // A reload that fails puts the initial values in the state and blocks writing once more. So
    // 'English' below stays in memory, and the record keeps 'Farsi' and 6.
    readable = false;
    await reloadSaved();
    expect(store.getState()).toMatchObject({ language: null, bannerAdClickCount: 0 });
    store.dispatch(A.setLanguage('English'));
    await persistor.flush();
    expect(await storedRecord()).toMatchObject({ language: 'Farsi', bannerAdClickCount: 6 });
  });

  it('reads once the restore at start is done, so that its older record cannot come after', async () => {
    await AsyncStorage.setItem('root', JSON.stringify({ language: 'English' }));
    let reads = 0;
    // The first read answers late with what was saved when it was asked; later ones answer at once.
    const storage = {
      ...AsyncStorage,
      getItem: async (key: string) => {
        const text = await AsyncStorage.getItem(key);
        if (reads++ === 0) await new Promise((resolve) => setTimeout(resolve, 50));
        return text;
      },
    };
    // Opening the store asks for the first read at once, so that read holds 'English' although
    // 'Farsi' is saved on the next line. `restoredStore` would not do here, as it would wait the
    // delay out.
    const { store, persistor, reloadSaved } = openStore({ storage });
    await AsyncStorage.setItem('root', JSON.stringify({ language: 'Farsi' }));
    // Waits for the restore at start before it reads. Were it to read right away, 'Farsi' would
    // arrive first and the late 'English' would replace it some 50 ms after.
    await reloadSaved();
    // Makes sure that the late first read has had its effect, so the check below cannot pass
    // merely by being early.
    await whenRestored(persistor);
    expect(store.getState().language).toBe('Farsi');
  });
});

describe('asynchronous actions', () => {
  it('runs a thunk at once and lets it send plain actions when its work ends', async () => {
    const { store } = await restoredStore();
    let started = false;
    // `dispatch` returns what the thunk returns, here its promise, so a caller can wait for the
    // work to end.
    const finished = store.dispatch(async (dispatch) => {
      started = true;
      await Promise.resolve();
      dispatch(A.play());
    });
    // The thunk's body runs within `dispatch` up to its first `await`: `started` is already set,
    // while the play action is still to come.
    expect(started).toBe(true);
    expect(store.getState().isPlaying).toBe(false);
    await finished;
    expect(store.getState().isPlaying).toBe(true);
  });
});

describe('a failed write with no one to hear of it', () => {
  it("is told to the app's reports", async () => {
    const storage = { ...AsyncStorage, setItem: () => Promise.reject(new Error('disk full')) };
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // No `onWriteFail` is given, so the store's default takes the error; the label in the pattern
    // below comes from that default.
    const { store, persistor } = await restoredStore({ storage });
    store.dispatch(A.setLanguage('Farsi'));
    await persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(expectReported(/^state: save the app state: Error: disk full$/)).toHaveLength(1);
    spy.mockRestore();
  });
});
