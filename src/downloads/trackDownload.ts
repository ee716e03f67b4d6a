import { insertNewTrack, trackById } from '../db/operations';
import { headerOf } from '../platform/files/progress';
import type { Files, TransferResult } from '../platform/files/types';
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
import { RedownloadTexts, ResultRowTexts } from '../i18n/searchTexts';
import { reportedAs } from '../platform/errors/reportError';

/** What a download reaches outside itself; the state is read at the moment it is needed. */
export interface DownloadDeps {
  files: Files;
  analytics: Analytics;
  isConnected: () => boolean;
  /** Whether a transfer of this track's files runs already, started by another row. */
  isDownloading: (trackId: number) => boolean;
  language: () => Language | null;
  toast: (text: string) => void;
}

/** The row's display while its download runs; calls after the row is gone are simply dropped. */
export interface DownloadDisplay {
  /** No value: no download runs; 0: started, nothing reported yet; else the fraction received. */
  setPercentage: (fraction: number | null) => void;
}

export interface AddDisplay extends DownloadDisplay {
  addToDownloadList: (trackId: number) => void;
  removeFromDownloadList: (trackId: number) => void;
  setAdded: () => void;
}

/** A step that failed; it has shown and logged what it had to. */
class StepFailed extends Error {}

function steps(deps: DownloadDeps) {
  const say = (entry: BilingualText) => deps.toast(textOf(entry, deps.language()));
  /** Shows and logs what is given, then ends the chain. */
  const fail = (entry?: BilingualText, event?: AnalyticsEvent): never => {
    if (entry) say(entry);
    if (event) deps.analytics.newEvent(event);
    throw new StepFailed();
  };
  /** Removes a refused file, then shows and logs `text` as a corrupted one. */
  const refuse = async (path: string, text: BilingualText): Promise<never> => {
    await deps.files.remove(path).catch(reportedAs('download: remove a refused file'));
    return fail(text, DOWNLOAD_ERROR_EVENT);
  };
  return {
    say,
    fail,
    refuse,
    /** A whole answer labelled as an MP3: a page of an error labelled so is not one. */
    isAudio: (result: TransferResult) =>
      result.status === 200 && headerOf(result.headers, 'content-type').includes('audio/mpeg'),
    /** The written file must hold what the last progress report expected; else it goes, with `interrupted`. */
    async checkFileResponseSize(
      result: TransferResult,
      expectedSize: number,
      interrupted: BilingualText,
      corrupted: BilingualText,
    ) {
      const size = await deps.files.size(result.path).catch(() => fail(interrupted));
      // An empty answer is whole when it announced nothing, and still no song.
      if (size === 0 && expectedSize === 0) await refuse(result.path, corrupted);
      if (size !== expectedSize) {
        say(interrupted);
        await deps.files.remove(result.path).catch(reportedAs('download: remove a refused file'));
        fail();
      }
      return result.path;
    },
    /** The file must start as its kind does, whatever its label said; else it goes, with `corrupted`. */
    async checkFileKind(path: string, isKind: (head: Uint8Array) => boolean, corrupted: BilingualText) {
      const head = await deps.files.head(path, HEAD_BYTES).catch(() => new Uint8Array());
      if (!isKind(head)) await refuse(path, corrupted);
    },
  };
}

/** The audio transfer with its progress, common to both variants. */
function fetchAudio(deps: DownloadDeps, uri: string, path: string, display: DownloadDisplay) {
  let expectedSize = 0;
  const transfer = deps.files.download(uri, path, (received, expected) => {
    expectedSize = expected;
    display.setPercentage(expected > 0 ? received / expected : 0);
  });
  return { transfer, expectedSize: () => expectedSize };
}

/**
 * Brings a found track into the library: the audio, checked by status, type, size and first
 * bytes, then the cover, checked by status, length, size and first bytes, then the record. Each step
 * that fails shows its own message; the display is restored after all.
 */
export function addToAllTracks(record: TrackRecord, deps: DownloadDeps, display: AddDisplay) {
  const { say, fail, refuse, isAudio, checkFileResponseSize, checkFileKind } = steps(deps);
  let canceled = false;
  let cancelTransfer = () => {};
  const paths = trackFilePaths(deps.files.playlistFolder(), record);
  const texts = ResultRowTexts;

  async function fetchFile() {
    if (!record.uri) return fail(texts.AddToAllTracksError, DOWNLOAD_ERROR_EVENT);
    const audio = fetchAudio(deps, record.uri, paths.audio, display);
    cancelTransfer = audio.transfer.cancel;
    // A transfer that fails or is cancelled ends the add without a word.
    const result = await audio.transfer.done.catch(() => fail());
    return { result, expectedSize: audio.expectedSize() };
  }

  function checkCancellation() {
    if (canceled) fail();
  }

  function checkFileResponseType(result: TransferResult) {
    if (!isAudio(result)) fail(texts.AddToAllTracksError, DOWNLOAD_ERROR_EVENT);
  }

  async function fetchImage() {
    if (!record.header_image_url) return fail(texts.AddToAllTracksError, DOWNLOAD_ERROR_EVENT);
    let oversized = false;
    const transfer = deps.files.download(record.header_image_url, paths.cover, (received, expected) => {
      if (Math.max(received, expected) <= COVER_LIMIT_BYTES) return;
      oversized = true;
      transfer.cancel();
    });
    return transfer.done.catch(async () => {
      if (!oversized) return fail();
      return refuse(paths.cover, texts.AddToAllTracksError);
    });
  }

  async function checkImageResponse(result: TransferResult) {
    const length = Number(headerOf(result.headers, 'content-length'));
    if (result.status !== 200 || !(length > 0)) fail(texts.AddToAllTracksError, DOWNLOAD_ERROR_EVENT);
    const size = await deps.files.size(result.path).catch(() => 0);
    if (length > COVER_LIMIT_BYTES || size > COVER_LIMIT_BYTES)
      await refuse(result.path, texts.AddToAllTracksError);
    await checkFileKind(result.path, looksLikeImage, texts.AddToAllTracksError);
    return `file://${result.path}`;
  }

  async function addToDB(pathToFile: string, cover: string) {
    await insertNewTrack({ ...record, uri: record.uri!, pathToFile, header_image_url: cover }).catch(() =>
      fail(),
    );
  }

  function addSuccess() {
    display.setAdded();
    deps.toast(`${record.title}\n${textOf(texts.AddToAllTracksSuccess, deps.language())}`);
    deps.analytics.newEvent(ADD_TO_ALL_TRACKS_EVENT);
  }

  function onAddFinished() {
    display.setPercentage(null);
    display.removeFromDownloadList(record.id);
  }

  /** A track already in the library keeps its files: a second row of it only shows it added. */
  async function checkNotStored() {
    const stored = await trackById(record.id).catch(() => fail(texts.AddToAllTracksError));
    if (stored === undefined) return;
    display.setAdded();
    fail();
  }

  async function run() {
    try {
      await checkNotStored();
      // A cancel pressed while the library was asked ends the add before any transfer.
      checkCancellation();
      const audio = await fetchFile();
      checkCancellation();
      checkFileResponseType(audio.result);
      const pathToFile = await checkFileResponseSize(
        audio.result,
        audio.expectedSize,
        texts.AddToAllTracksInterrupted,
        texts.AddToAllTracksError,
      );
      await checkFileKind(pathToFile, looksLikeMp3, texts.AddToAllTracksError);
      const cover = await checkImageResponse(await fetchImage());
      await addToDB(pathToFile, cover);
      addSuccess();
    } catch (error) {
      if (!(error instanceof StepFailed)) throw error;
    } finally {
      onAddFinished();
    }
  }

  if (!deps.isConnected()) {
    say(Shared.Errors.Connection);
    return { done: Promise.resolve(), cancel: () => {} };
  }
  // Two transfers never write one file.
  if (deps.isDownloading(record.id)) return { done: Promise.resolve(), cancel: () => {} };
  display.addToDownloadList(record.id);
  display.setPercentage(0);
  return {
    done: run(),
    /** Ends the add at the audio transfer; later it changes nothing. */
    cancel() {
      canceled = true;
      cancelTransfer();
    },
  };
}

export interface RedownloadActions {
  addToDownloadList: (trackId: number) => void;
  removeFromDownloadList: (trackId: number) => void;
  updateDownloadedTrack: (trackId: number, pathToFile: string) => Promise<void>;
}

/**
 * Fetches the audio of a stored track that has no file, and marks the record downloaded. Its
 * cancel ends the transfer; once the audio is in, it changes nothing.
 */
export function download(
  record: Pick<TrackRecord, 'id' | 'title' | 'uri'>,
  deps: DownloadDeps,
  actions: RedownloadActions,
  display: DownloadDisplay,
): { done: Promise<void>; cancel: () => void } {
  const { say, fail, refuse, isAudio, checkFileResponseSize, checkFileKind } = steps(deps);
  if (!deps.isConnected()) {
    say(Shared.Errors.Connection);
    return { done: Promise.resolve(), cancel: () => {} };
  }
  const path = trackFilePaths(deps.files.playlistFolder(), record).audio;
  actions.addToDownloadList(record.id);
  display.setPercentage(0);
  // No address of its own to check: the transfer of a missing one fails.
  const audio = fetchAudio(deps, record.uri ?? '', path, display);

  async function checkFileResponseType(result: TransferResult) {
    if (!isAudio(result)) await refuse(result.path, RedownloadTexts.DownloadError);
  }

  async function run() {
    try {
      // A transfer that fails or is cancelled ends the download without a word.
      const result = await audio.transfer.done.catch(() => fail());
      await checkFileResponseType(result);
      const pathToFile = await checkFileResponseSize(
        result,
        audio.expectedSize(),
        RedownloadTexts.DownloadInterrupted,
        RedownloadTexts.DownloadError,
      );
      await checkFileKind(pathToFile, looksLikeMp3, RedownloadTexts.DownloadError);
      await actions.updateDownloadedTrack(record.id, pathToFile);
    } catch (error) {
      if (!(error instanceof StepFailed)) throw error;
    } finally {
      actions.removeFromDownloadList(record.id);
      display.setPercentage(null);
    }
  }

  return { done: run(), cancel: audio.transfer.cancel };
}
