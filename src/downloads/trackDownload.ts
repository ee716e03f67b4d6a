import { insertNewTrack, trackById } from '../db/operations';
import { headerOf } from '../platform/files/progress';
import { type Files, NoSpaceLeft } from '../platform/files/types';
import {
  ADD_TO_ALL_TRACKS_EVENT,
  type AnalyticsEvent,
  DOWNLOAD_ERROR_EVENT,
} from '../services/analytics/events';
import type { Analytics } from '../services/analytics/createAnalytics';
import type { TrackRecord } from '../services/trackRecord';
import type { BilingualText, Language } from '../i18n/language';
import { Shared, textOf } from '../i18n/texts';
import { COVER_LIMIT_BYTES, HEAD_BYTES, looksLikeImage, looksLikeMp3 } from './fileKinds';
import { trackFilePaths } from './fileNames';
import { type Begun, partPaths, pendingRecord } from './pending';
import type { DownloadRegistry, RunningDownload } from './registry';
import {
  type ResumableResult,
  resumableTransfer,
  type ResumeTimes,
  type Surroundings,
  TransferGaveUp,
} from './resumableTransfer';
import { RedownloadTexts, ResultRowTexts, StorageTexts } from '../i18n/searchTexts';
import { reportError, reportedAs } from '../report/reportError';
import { isStorageFull } from '../db/storageFull';

/** What a download reaches outside itself; the state is read at the moment it is needed. */
export interface DownloadDeps extends Surroundings {
  files: Files;
  analytics: Analytics;
  /** The downloads that run, one for each track, whoever started them. */
  downloads: DownloadRegistry;
  language: () => Language | null;
  toast: (text: string) => void;
  /** How long a lost transfer waits for its connection; tests shorten it. */
  resumeTimes?: ResumeTimes;
}

const NOT_STARTED: RunningDownload = { done: Promise.resolve(), cancel: () => {} };

/** The digests a Repr-Digest header gives, by algorithm: `sha-256=:<base64>:, md5=:<base64>:`. */
function reprDigestOf(headers: Record<string, string>): Map<string, string> {
  const given = new Map<string, string>();
  for (const [, algorithm, value] of headerOf(headers, 'repr-digest').matchAll(
    /([a-z0-9-]+)=:([A-Za-z0-9+/]*=*):/g,
  ))
    given.set(algorithm, value);
  return given;
}

/** A step that failed; it has shown and logged what it had to. */
class StepFailed extends Error {}

interface Texts {
  interrupted: BilingualText;
  corrupted: BilingualText;
}

function steps(deps: DownloadDeps, texts: Texts) {
  const say = (entry: BilingualText) => deps.toast(textOf(entry, deps.language()));
  /** Shows and logs what is given, then ends the chain. */
  const fail = (entry?: BilingualText, event?: AnalyticsEvent): never => {
    if (entry) say(entry);
    if (event) deps.analytics.newEvent(event);
    throw new StepFailed();
  };
  const corrupted = () => fail(texts.corrupted, DOWNLOAD_ERROR_EVENT);
  return {
    say,
    fail,
    corrupted,
    /** A transfer that ended without its file: a full device is told, as is one that could not resume. */
    transferFailed(error: unknown): never {
      if (error instanceof NoSpaceLeft) return fail(StorageTexts.NoSpace);
      if (error instanceof TransferGaveUp) return fail(texts.interrupted);
      // Cancelled, or a failure of its own: nothing is said.
      return fail();
    },
    /** A whole answer labelled as an MP3 (or the rest of one): a page of an error labelled so is not one. */
    checkAudioResponse(result: ResumableResult) {
      const status = result.continued ? 206 : 200;
      if (result.status !== status || !headerOf(result.headers, 'content-type').includes('audio/mpeg'))
        corrupted();
    },
    /** The file must hold all that was announced; a stream that announced nothing must have brought something. */
    async checkFileSize(result: ResumableResult) {
      const size = await deps.files.size(result.path).catch(() => fail(texts.interrupted));
      if (result.total === null ? size === 0 : size !== result.total) {
        if (size === 0) corrupted();
        fail(texts.interrupted);
      }
    },
    /**
     * Where the answer gave the whole file's digest (Repr-Digest) in a form the platform makes,
     * the file must have it: the wrong bytes under the right headers (a range shifted, say) do not.
     * Without one, nothing tells them apart.
     */
    async checkDigest(result: ResumableResult) {
      const given = reprDigestOf(result.headers);
      if (given.size === 0) return;
      const own = await deps.files.digest(result.path).catch((error: unknown) => {
        reportError('download: digest the file', error);
        return null;
      });
      const expected = own && given.get(own.algorithm);
      if (expected && expected !== own.base64) corrupted();
    },
    /** The file must start as its kind does, whatever its label said. */
    async checkFileKind(path: string, isKind: (head: Uint8Array) => boolean) {
      const head = await deps.files.head(path, HEAD_BYTES).catch(() => new Uint8Array());
      if (!isKind(head)) corrupted();
    },
    /**
     * Gives a checked file the song's name. A download the last run had checked may have moved it
     * already; it then must be there.
     */
    async place(part: string, path: string, begun: Begun | undefined) {
      const there = (file: string) =>
        deps.files.size(file).then(
          () => true,
          () => false,
        );
      if (begun?.kept && !(await there(part))) {
        if (!(await there(path))) fail(texts.interrupted);
        return;
      }
      await deps.files.move(part, path).catch(() => fail(texts.interrupted));
    },
    /**
     * A library that would not keep the record: a full device is told so; any other refusal is
     * reported and the user asked to try again.
     */
    libraryRefused: (place: string) => (error: unknown) => {
      if (isStorageFull(error)) return fail(StorageTexts.NoSpace);
      reportError(place, error);
      return fail(texts.interrupted);
    },
    /** Removes what a download wrote that did not become the song's. */
    removeParts: (...paths: string[]) =>
      Promise.all(
        paths.map((path) => deps.files.remove(path).catch(reportedAs('download: remove a partial file'))),
      ),
  };
}

type Pending = ReturnType<typeof pendingRecord>;

/** The audio transfer into its partial file, kept as pending while it runs, its progress reported. */
function fetchAudio(
  record: Pick<TrackRecord, 'uri'>,
  deps: DownloadDeps,
  partPath: string,
  progress: (fraction: number) => void,
  pending: Pending,
  begun?: Begun,
) {
  return resumableTransfer(
    deps.files,
    deps,
    {
      url: record.uri ?? '',
      path: partPath,
      begun: begun?.first,
      onFirstAnswer: pending.learned,
      onProgress: (received, expected) => progress(expected > 0 ? received / expected : 0),
    },
    deps.resumeTimes,
  );
}

/**
 * Brings a found track into the library: the audio, checked by status, type, size and first
 * bytes, then the cover, checked by status, length, size and first bytes, then the record. Each
 * file is written under a name of its own and becomes the song's only once all is checked, when
 * the pending row is marked so, that a start after a cut-short run finishes it. Each step that
 * fails shows its own message, and what did not become the song's goes. It runs in the registry
 * (`deps.downloads`): a track that is downloading already is joined, not fetched twice. `begun`
 * continues a download that an earlier run of the app left pending.
 */
export function addToAllTracks(record: TrackRecord, deps: DownloadDeps, begun?: Begun): RunningDownload {
  const texts = ResultRowTexts;
  const {
    say,
    fail,
    corrupted,
    transferFailed,
    checkAudioResponse,
    checkFileSize,
    checkFileKind,
    checkDigest,
    place,
    libraryRefused,
    removeParts,
  } = steps(deps, { interrupted: texts.AddToAllTracksInterrupted, corrupted: texts.AddToAllTracksError });
  let canceled = false;
  let cancelTransfer = () => {};
  const folder = deps.files.playlistFolder();
  const paths = trackFilePaths(folder, record);
  const parts = partPaths(folder, record.id, begun?.partPath);
  let pending: Pending | null = null;
  const holdPending = () => (pending ??= pendingRecord('add', record, parts.audio, begun));
  let progress: (fraction: number) => void = () => {};
  /** Whether the files were given the song's names, and whether the record was kept. */
  let placing = false;
  let added = false;

  async function fetchFile() {
    if (!record.uri) return corrupted();
    const transfer = fetchAudio(record, deps, parts.audio, progress, holdPending(), begun);
    cancelTransfer = transfer.cancel;
    return transfer.done.catch(transferFailed);
  }

  function checkCancellation() {
    if (canceled) fail();
  }

  async function fetchImage() {
    if (!record.header_image_url) return corrupted();
    let oversized = false;
    const transfer = resumableTransfer(
      deps.files,
      deps,
      {
        url: record.header_image_url,
        path: parts.cover,
        onProgress(received, expected) {
          if (Math.max(received, expected) <= COVER_LIMIT_BYTES) return;
          oversized = true;
          transfer.cancel();
        },
      },
      deps.resumeTimes,
    );
    cancelTransfer = transfer.cancel;
    return transfer.done.catch((error: unknown) => (oversized ? corrupted() : transferFailed(error)));
  }

  /** A cover is a whole answer with a length, of an image no larger than a few megabytes. */
  async function checkImageResponse(result: ResumableResult) {
    const length = result.continued ? result.total : Number(headerOf(result.headers, 'content-length'));
    if (result.status !== (result.continued ? 206 : 200) || !(Number(length) > 0)) corrupted();
    const size = await deps.files.size(result.path).catch(() => 0);
    if (Number(length) > COVER_LIMIT_BYTES || size > COVER_LIMIT_BYTES) corrupted();
    await checkFileKind(result.path, looksLikeImage);
  }

  async function keepFiles() {
    await holdPending().keep();
    placing = true;
    await place(parts.audio, paths.audio, begun);
    await place(parts.cover, paths.cover, begun);
  }

  /** A record the library would not keep is told; the files then go with the rest. */
  async function addToDB() {
    await insertNewTrack({
      ...record,
      uri: record.uri!,
      pathToFile: paths.audio,
      header_image_url: `file://${paths.cover}`,
      coverAddress: record.header_image_url,
    }).catch(libraryRefused('download: keep the record'));
    added = true;
  }

  function addSuccess() {
    deps.toast(`${record.title}\n${textOf(texts.AddToAllTracksSuccess, deps.language())}`);
    deps.analytics.newEvent(ADD_TO_ALL_TRACKS_EVENT);
  }

  async function onAddFinished() {
    await removeParts(parts.audio, parts.cover, ...(placing && !added ? [paths.audio, paths.cover] : []));
    await pending?.drop();
  }

  /** A track already in the library keeps its files; its rows show it stored once the add ends. */
  async function checkNotStored() {
    const stored = await trackById(record.id).catch(() => fail(texts.AddToAllTracksError));
    if (stored !== undefined) fail();
  }

  async function run() {
    try {
      await checkNotStored();
      // A cancel pressed while the library was asked ends the add before any transfer.
      checkCancellation();
      if (!begun?.kept) {
        const audio = await fetchFile();
        checkCancellation();
        checkAudioResponse(audio);
        await checkFileSize(audio);
        await checkFileKind(audio.path, looksLikeMp3);
        await checkDigest(audio);
        const cover = await fetchImage();
        checkCancellation();
        await checkImageResponse(cover);
        // Another row may have stored it meanwhile; its files are not written over.
        await checkNotStored();
      }
      await keepFiles();
      if (begun?.kept) {
        // What the last run checked is looked at again where it now lies.
        await checkFileKind(paths.audio, looksLikeMp3);
        await checkFileKind(paths.cover, looksLikeImage);
      }
      await addToDB();
      addSuccess();
    } catch (error) {
      if (!(error instanceof StepFailed)) throw error;
    } finally {
      await onAddFinished();
    }
  }

  if (!begun && !deps.isConnected()) {
    say(Shared.Errors.Connection);
    return NOT_STARTED;
  }
  return deps.downloads.start(record.id, 'add', (report) => {
    progress = report;
    const cancel = () => {
      canceled = true;
      cancelTransfer();
    };
    return { done: run(), cancel };
  });
}

export interface RedownloadActions {
  updateDownloadedTrack: (trackId: number, pathToFile: string) => Promise<void>;
}

/**
 * Fetches the audio of a stored track that has no file, and marks the record downloaded. Its
 * cancel ends the transfer; once the audio is in, it changes nothing. It runs in the registry, as
 * the add does. `begun` continues a download that an earlier run of the app left pending, or
 * finishes one it had checked.
 */
export function download(
  record: Pick<TrackRecord, 'id' | 'title' | 'uri'>,
  deps: DownloadDeps,
  actions: RedownloadActions,
  begun?: Begun,
): RunningDownload {
  const {
    say,
    fail,
    transferFailed,
    checkAudioResponse,
    checkFileSize,
    checkFileKind,
    checkDigest,
    place,
    libraryRefused,
    removeParts,
  } = steps(deps, {
    interrupted: RedownloadTexts.DownloadInterrupted,
    corrupted: RedownloadTexts.DownloadError,
  });
  if (!begun && !deps.isConnected()) {
    say(Shared.Errors.Connection);
    return NOT_STARTED;
  }
  const folder = deps.files.playlistFolder();
  const path = trackFilePaths(folder, record).audio;
  const part = partPaths(folder, record.id, begun?.partPath).audio;
  const { id, title, uri } = record;
  let cancelTransfer = () => {};
  let canceled = false;
  let progress: (fraction: number) => void = () => {};
  let pending: Pending | null = null;
  const holdPending = () => (pending ??= pendingRecord('redownload', { id, title, uri }, part, begun));
  /** Whether the audio was given the song's name, and whether the record now names it. */
  let placed = false;
  let marked = false;

  function fetchFile() {
    // A record without an address has nothing to fetch; as a failed transfer, it ends without a word.
    if (!uri || canceled) return fail();
    const transfer = fetchAudio({ uri }, deps, part, progress, holdPending(), begun);
    cancelTransfer = transfer.cancel;
    return transfer.done.catch(transferFailed);
  }

  async function run() {
    try {
      if (!begun?.kept) {
        const result = await fetchFile();
        checkAudioResponse(result);
        await checkFileSize(result);
        await checkFileKind(result.path, looksLikeMp3);
        await checkDigest(result);
      }
      await holdPending().keep();
      placed = true;
      await place(part, path, begun);
      if (begun?.kept) await checkFileKind(path, looksLikeMp3);
      await actions
        .updateDownloadedTrack(record.id, path)
        .catch(libraryRefused('download: mark the track downloaded'));
      marked = true;
    } catch (error) {
      if (!(error instanceof StepFailed)) throw error;
    } finally {
      await removeParts(part, ...(placed && !marked ? [path] : []));
      await pending?.drop();
    }
  }

  return deps.downloads.start(record.id, 'redownload', (report) => {
    progress = report;
    const cancel = () => {
      canceled = true;
      cancelTransfer();
    };
    return { done: run(), cancel };
  });
}
