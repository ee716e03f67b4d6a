import { trackById } from '../db/operations';
import { dropPendingDownload, type PendingDownloadRow, pendingDownloads } from '../db/pendingDownloads';
import { reportedAs } from '../platform/errors/reportError';
import { textOrNull } from '../services/readers';
import { readTrackRecord } from '../services/trackRecord';
import type { Begun } from './pending';
import type { FirstAnswer } from './resumableTransfer';
import {
  addToAllTracks,
  download,
  type DownloadDeps,
  type RedownloadActions,
  type RunningDownload,
} from './trackDownload';
import { ownFile } from './trackFiles';

const wholeOrNull = (value: unknown) =>
  Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : null;

function firstAnswerOf(row: PendingDownloadRow): FirstAnswer {
  return {
    total: wholeOrNull(row.total),
    etag: textOrNull(row.etag),
    lastModified: textOrNull(row.lastModified),
  };
}

function recordOf(row: PendingDownloadRow) {
  try {
    const record = readTrackRecord(JSON.parse(row.record));
    return record?.id === row.trackId ? record : null;
  } catch {
    return null;
  }
}

/**
 * Once at start: goes on with the downloads that the last run left under way, each from the
 * partial file it wrote. One whose file, record or track is gone, or whose track has since been
 * stored (an add) or has its file (a re-download), is dropped with its file.
 * Answers the downloads it started.
 */
export async function resumePendingDownloads(
  deps: DownloadDeps,
  actions: RedownloadActions & { setProgress: (trackId: number, fraction: number) => void },
): Promise<RunningDownload[]> {
  const folder = deps.files.playlistFolder();
  const started: RunningDownload[] = [];
  for (const row of await pendingDownloads()) {
    const partPath = ownFile(textOrNull(row.partPath), folder);
    const record = recordOf(row);
    const present =
      partPath !== null &&
      (await deps.files.size(partPath).then(
        () => true,
        () => false,
      ));
    const stored = record && (await trackById(record.id).catch(() => null));
    const wanted = row.kind === 'add' ? stored === undefined : !!stored && !stored.isDownloaded;
    if (!record || !present || !wanted) {
      if (partPath) await deps.files.remove(partPath).catch(reportedAs('resume: remove a partial file'));
      await dropPendingDownload(row.trackId);
      continue;
    }
    const begun: Begun = { partPath, first: firstAnswerOf(row) };
    // No row started it: the progress goes to the state, where the track's rows read it.
    const setPercentage = (fraction: number | null) => {
      if (fraction !== null) actions.setProgress(row.trackId, fraction);
    };
    started.push(
      row.kind === 'add'
        ? addToAllTracks(record, deps, { ...actions, setPercentage, setAdded: () => {} }, begun)
        : download(stored!, deps, actions, { setPercentage }, begun),
    );
  }
  return started;
}
