import {
  dropPendingDownload,
  type PendingDownloadRow,
  savePendingDownload,
  updatePendingAnswer,
  updatePendingRecord,
} from '../db/pendingDownloads';
import { reportedAs } from '../report/reportError';
import { textOrNull } from '../services/readers';
import { readTrackRecord, type TrackRecord } from '../services/trackRecord';
import type { DownloadKind } from '../state/types';
import { trackFilePaths } from './fileNames';
import { type FirstAnswer, NOTHING_ANNOUNCED } from './resumableTransfer';

/** Where a download begun in an earlier run of the app left off. */
export interface Begun {
  partPath: string;
  first: FirstAnswer;
  /** Its files were whole and checked: what is left is to put them in place and keep the record. */
  kept?: boolean;
}

// The name `partPaths` gives a transfer's audio: letters and digits of its own, then the track's id.
const PART_NAME = /^[0-9a-z]+ \((\d+)\)\.part$/;

/**
 * The partial files of one transfer, of its own so that two transfers never write one file; each
 * ends in the track's id in brackets, as every file a download writes does.
 */
export function partPaths(folder: string, trackId: number, audioPart?: string) {
  const audio =
    audioPart ??
    `${folder}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)} (${trackId}).part`;
  return { audio, cover: audio.replace(/ \(\d+\)\.part$/, `-cover (${trackId}).part`) };
}

/**
 * What a pending row left by an earlier run may be trusted with: its partial file only when it is
 * one `partPaths` makes for the row's own track (so that a damaged row never names a song's
 * file, another track's part or a place outside the folder), and a readable record of that
 * track. None when either is not so: the row is dropped without touching any file.
 */
export function trustedPending(row: PendingDownloadRow, folder: string) {
  const partPath = textOrNull(row.partPath);
  const name = partPath?.startsWith(folder) ? partPath.slice(folder.length) : '';
  if (!partPath || PART_NAME.exec(name)?.[1] !== String(row.trackId)) return null;
  let record: TrackRecord | null;
  try {
    record = readTrackRecord(JSON.parse(row.record));
  } catch {
    return null;
  }
  if (record?.id !== row.trackId) return null;
  // Marked by `keep`: the files were checked, and may already be under the song's names.
  const kept = record.isDownloaded === true;
  // The cover is fetched again unless the files were checked.
  const files = kept
    ? [
        partPath,
        partPaths(folder, row.trackId, partPath).cover,
        ...Object.values(trackFilePaths(folder, record)),
      ]
    : [partPath];
  return { record, partPath, kept, files };
}

/**
 * The download's record in the library, kept while it runs so that a run cut short can finish it.
 * A library that cannot keep it only costs the resume after a restart.
 */
export function pendingRecord(
  kind: DownloadKind,
  record: { id: number; [field: string]: unknown },
  partPath: string,
  begun?: Begun,
) {
  const first = begun?.first ?? NOTHING_ANNOUNCED;
  // A row marked checked stays as it is: only its download's end drops it.
  const saved = begun?.kept
    ? Promise.resolve()
    : savePendingDownload({
        trackId: record.id,
        kind,
        // Not yet checked: only `keep` marks it downloaded.
        record: JSON.stringify({ ...record, isDownloaded: false }),
        partPath,
        ...first,
      }).catch(reportedAs('download: keep the pending download'));
  return {
    learned: (answer: FirstAnswer) =>
      void saved
        .then(() => updatePendingAnswer(record.id, answer))
        .catch(reportedAs('download: keep the first answer')),
    /**
     * The files are checked: from now on the start finishes the download (moves what is still a
     * part, keeps the record) rather than fetching it again or tidying the files away.
     */
    keep: () =>
      saved
        .then(() => updatePendingRecord(record.id, JSON.stringify({ ...record, isDownloaded: true })))
        .catch(reportedAs('download: mark the pending download checked')),
    drop: () =>
      saved
        .then(() => dropPendingDownload(record.id))
        .catch(reportedAs('download: drop the pending download')),
  };
}
