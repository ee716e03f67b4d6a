/*
 * Runs the download-finished thunk against an opened test library and a restored store, so the
 * library write and the refresh of the state are tested together.
 */
import { insertNewTrack } from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { updatePlayQueue } from './actions';
import { makeTrack } from '../services/testing';
import { restoredTestStore } from './testing';
import { updateDownloadedTrack } from './thunks';

beforeEach(async () => {
  await openTestLibrary();
});

describe('updateDownloadedTrack', () => {
  it('marks the record downloaded and refreshes its queued and current copies', async () => {
    const track = makeTrack({ id: 5 });
    await insertNewTrack(track);
    const { store } = await restoredTestStore();
    const other = makeTrack({ id: 6 });
    // The queued and the current copy are separate objects, and the queued one is explicitly not
    // downloaded, so the checks below can pass for it only if the thunk refreshed it.
    store.dispatch(
      updatePlayQueue([other, { ...track, isDownloaded: false, pathToFile: null }], { ...track }),
    );
    await store.dispatch(updateDownloadedTrack(5, '/files/playlist/Track 5 (5).mp3'));
    const { playQueue, nowPlaying } = store.getState();
    expect(playQueue[0]).toBe(other);
    expect(playQueue[1]).toMatchObject({
      id: 5,
      pathToFile: '/files/playlist/Track 5 (5).mp3',
      isDownloaded: true,
    });
    expect(nowPlaying).toMatchObject({ id: 5, pathToFile: '/files/playlist/Track 5 (5).mp3' });
  });

  it('changes nothing when the track is not stored, and rejects with the reason', async () => {
    const { store } = await restoredTestStore();
    store.dispatch(updatePlayQueue([makeTrack({ id: 9 })], makeTrack({ id: 9 })));
    const before = store.getState();
    // The library update is awaited before the action is built, so its rejection leaves the thunk
    // before anything is dispatched. That is why the state can be compared by reference.
    await expect(store.dispatch(updateDownloadedTrack(9, '/x.mp3'))).rejects.toThrow('No track 9 is stored');
    expect(store.getState()).toBe(before);
  });
});
