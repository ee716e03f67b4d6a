import { throttledProgress } from './progress';
import { stallWatch } from './stall';
import {
  type DownloadOptions,
  type ProgressListener,
  STALL_MS,
  type Transfer,
  TransferCancelled,
} from './types';
import { reportedAs } from '../../report/reportError';
import type { Lifecycle } from '../lifecycle/types';

/** Where a streamed body is written, piece by piece. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Ends the writing after a failure, keeping what reached the file. */
  stop(): Promise<void>;
}

/** Opens the file's sink: from its start, or after what it holds. */
export type SinkOpener = (append: boolean) => Promise<FileSink>;

/**
 * A fetch whose body goes to the sink as it arrives, never held whole: the
 * web build writes into the origin's private file system, Node into a file.
 * Progress counts the bytes against Content-Length. Nothing received for `stallMs`, headers or
 * body, while the app is in front, ends it as a lost transfer.
 */
export function streamedTransfer(
  url: string,
  path: string,
  openSink: SinkOpener,
  onProgress: ProgressListener,
  { from, ifRange, onResponse }: DownloadOptions = {},
  lifecycle: Lifecycle,
  send: typeof fetch = fetch,
  stallMs = STALL_MS,
): Transfer {
  const controller = new AbortController();
  let cancelled = false;
  const report = throttledProgress(onProgress);
  const watch = stallWatch(
    stallMs,
    () => controller.abort(new Error(`Nothing came for ${stallMs} ms`)),
    lifecycle,
  );
  const run = async () => {
    const headers: Record<string, string> = {};
    if (from !== undefined) headers.Range = `bytes=${from}-`;
    if (from !== undefined && ifRange !== undefined) headers['If-Range'] = ifRange;
    const response = await send(url, { signal: controller.signal, headers });
    watch.touch();
    const answered: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answered[name] = value;
    });
    onResponse?.({ status: response.status, headers: answered });
    // An answer refused on its headers is never written, not even opened for.
    if (cancelled) throw new TransferCancelled();
    const start = from ?? 0;
    const length = response.headers.get('content-length');
    const expected = length === null || !(Number(length) >= 0) ? 0 : start + Number(length);
    const sink = await openSink(from !== undefined);
    let received = start;
    try {
      if (response.body) {
        const reader = response.body.getReader();
        report(received, expected);
        for (;;) {
          const { done: ended, value } = await reader.read();
          if (ended) break;
          watch.touch();
          await sink.write(value);
          received += value.byteLength;
          report(received, expected);
        }
      }
      await sink.close();
    } catch (error) {
      await sink.stop().catch(reportedAs('files: stop a transfer'));
      throw error;
    }
    return { status: response.status, headers: answered, path };
  };
  const done = run()
    .catch((error: unknown) => {
      throw cancelled ? new TransferCancelled() : error;
    })
    .finally(watch.stop);
  return {
    done,
    cancel() {
      cancelled = true;
      controller.abort();
    },
  };
}
