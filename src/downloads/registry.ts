import { reportedAs } from '../report/reportError';
import { addToDownloadList, type AppAction, removeFromDownloadList, updateDownloadProgress } from '../state';
import type { DownloadKind } from '../state/types';

export interface RunningDownload {
  /**
   * Settles once the download has ended. The registry's never rejects: a failure that no step told
   * of is reported.
   */
  done: Promise<void>;
  /** Ends the download at any step before its files are the song's; it then leaves nothing behind. */
  cancel: () => void;
}

/**
 * The downloads that run, one for each track, whoever started them: their cancels here, their
 * kind and progress told to the store (`downloadList`), from which every row of the track draws
 * the same pie and offers the same cancel.
 */
export interface DownloadRegistry {
  /**
   * Starts the track's download with `begin`, handed the report of its progress (0 to 1), unless
   * one runs already: a second press joins it, and it is answered instead.
   */
  start(
    trackId: number,
    kind: DownloadKind,
    begin: (progress: (fraction: number) => void) => RunningDownload,
  ): RunningDownload;
  /** Ends the track's download, if one runs, whichever row started it. */
  cancel(trackId: number): void;
}

function createDownloadRegistry(dispatch: (action: AppAction) => unknown): DownloadRegistry {
  const running = new Map<number, RunningDownload>();
  return {
    start(trackId, kind, begin) {
      const joined = running.get(trackId);
      if (joined) return joined;
      // Held before it begins: its reports are told only while it is the track's download.
      const entry: RunningDownload = { done: Promise.resolve(), cancel: () => {} };
      running.set(trackId, entry);
      dispatch(addToDownloadList(trackId, kind));
      const run = begin((fraction) => {
        if (running.get(trackId) === entry) dispatch(updateDownloadProgress(trackId, fraction));
      });
      entry.cancel = run.cancel;
      // A step that fails has told the user; what ends the run otherwise, no row would hear of.
      entry.done = run.done.catch(reportedAs('download: run')).finally(() => {
        running.delete(trackId);
        dispatch(removeFromDownloadList(trackId));
      });
      return entry;
    },
    cancel: (trackId) => running.get(trackId)?.cancel(),
  };
}

const registries = new WeakMap<object, DownloadRegistry>();

/** The one registry of the store's downloads, made at its first use: every row of a track reaches the same. */
export function downloadRegistryOf(store: { dispatch: (action: AppAction) => unknown }): DownloadRegistry {
  let registry = registries.get(store);
  if (!registry) {
    registry = createDownloadRegistry((action) => store.dispatch(action));
    registries.set(store, registry);
  }
  return registry;
}
