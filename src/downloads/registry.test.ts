/*
 * Takes one track through a run that succeeds and one that fails, checking that either way it
 * leaves the store's list and can start again. Each run is a promise the test settles by hand, so
 * the store can be read mid-download.
 */
import { expectReported } from '../report/testing';
import { restoredTestStore } from '../state/testing';
import { downloadRegistryOf } from './registry';

/** A run held open until `end` settles it as it is told. */
function heldRun() {
  // A promise's executor runs at once, so this placeholder is replaced before `heldRun` returns.
  let end: (outcome: { fails?: Error }) => void = () => {};
  const done = new Promise<void>((resolve, reject) => {
    end = ({ fails }) => (fails ? reject(fails) : resolve());
  });
  return { run: { done, cancel: () => {} }, end };
}

describe('the download registry', () => {
  it.each<[string, Error | undefined]>([
    ['ends as its steps ended it', undefined],
    ['rejects with a failure no step told of', new Error('the library is closed')],
  ])('a download that %s: off the store once done, and a new press starts it again', async (_name, fails) => {
    const { store } = await restoredTestStore();
    const downloads = downloadRegistryOf(store);
    const first = heldRun();
    const running = downloads.start(5, 'add', () => first.run);
    expect(store.getState().downloadList).toEqual({ 5: { progress: 0, kind: 'add' } });
    first.end({ fails });
    // This is the registry's promise, not the run's: it resolves even for a rejected run, and only
    // after the entry is removed.
    await expect(running.done).resolves.toBeUndefined();
    if (fails) expect(expectReported(/^download: run: Error: the library is closed$/)).toHaveLength(1);
    expect(store.getState().downloadList).toEqual({});
    const again = heldRun();
    const begin = jest.fn(() => again.run);
    // Were the old entry still held, `start` would return it and never call `begin`.
    downloads.start(5, 'redownload', begin);
    expect(begin).toHaveBeenCalledTimes(1);
    expect(store.getState().downloadList).toEqual({ 5: { progress: 0, kind: 'redownload' } });
    again.end({});
  });
});
