import { trackById } from '../db/operations';
import { dropPendingDownload, type PendingDownloadRow, pendingDownloads } from '../db/pendingDownloads';
import { reportError, reportedAs } from '../report/reportError';
import { textOrNull } from '../services/readers';
import { type Begun, trustedPending } from './pending';
import type { FirstAnswer } from './resumableTransfer';
import type { RunningDownload } from './registry';
import { addToAllTracks, download, type DownloadDeps, type RedownloadActions } from './trackDownload';

const wholeOrNull = (value: unknown) =>
  Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : null;

function firstAnswerOf(row: PendingDownloadRow): FirstAnswer {
  return {
    total: wholeOrNull(row.total),
    etag: textOrNull(row.etag),
    lastModified: textOrNull(row.lastModified),
  };
}

/**
 * Once at start: goes on with the downloads that the last run left under way, each from the
 * partial file it wrote (from zero when it had none yet: a request still waiting for a
 * connection), and finishes those whose files were already checked. A row that cannot be trusted
 * is dropped and touches no file; one whose track is gone, or has since been stored (an add) or
 * has its file (a re-download), is dropped with its partial file.
 * Answers the downloads it started.
 */
export async function resumePendingDownloads(
  deps: DownloadDeps,
  actions: RedownloadActions,
): Promise<RunningDownload[]> {
  const folder = deps.files.playlistFolder();
  const started: RunningDownload[] = [];
  for (const row of await pendingDownloads()) {
    const pending = trustedPending(row, folder);
    const stored =
      pending &&
      (await trackById(pending.record.id).catch((error: unknown) => {
        // Unknown to the library for now: the row goes, and its song can be downloaded again.
        reportError('resume: look up the track', error);
        return null;
      }));
    const wanted = row.kind === 'add' ? stored === undefined : !!stored && !stored.isDownloaded;
    if (!pending || !wanted) {
      if (pending)
        await deps.files.remove(pending.partPath).catch(reportedAs('resume: remove a partial file'));
      await dropPendingDownload(row.trackId);
      continue;
    }
    const begun: Begun = { partPath: pending.partPath, first: firstAnswerOf(row), kept: pending.kept };
    started.push(
      row.kind === 'add'
        ? addToAllTracks(pending.record, deps, begun)
        : download(stored!, deps, actions, begun),
    );
  }
  return started;
}
