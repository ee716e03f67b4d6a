import { dropPendingDownload, savePendingDownload, updatePendingAnswer } from '../db/pendingDownloads';
import { reportedAs } from '../platform/errors/reportError';
import { type FirstAnswer, NOTHING_ANNOUNCED } from './resumableTransfer';

export type PendingKind = 'add' | 'redownload';

/** Where a download begun in an earlier run of the app left off. */
export interface Begun {
  partPath: string;
  first: FirstAnswer;
}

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
 * The download's record in the library, kept while it runs so that a run cut short can finish it.
 * A library that cannot keep it only costs the resume after a restart.
 */
export function pendingRecord(kind: PendingKind, record: { id: number }, partPath: string, begun?: Begun) {
  const first = begun?.first ?? NOTHING_ANNOUNCED;
  const saved = savePendingDownload({
    trackId: record.id,
    kind,
    record: JSON.stringify(record),
    partPath,
    ...first,
  }).catch(reportedAs('download: keep the pending download'));
  return {
    learned: (answer: FirstAnswer) =>
      void saved
        .then(() => updatePendingAnswer(record.id, answer))
        .catch(reportedAs('download: keep the first answer')),
    drop: () =>
      saved
        .then(() => dropPendingDownload(record.id))
        .catch(reportedAs('download: drop the pending download')),
  };
}
