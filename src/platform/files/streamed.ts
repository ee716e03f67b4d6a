import { throttledProgress } from './progress';
import { stallWatch } from './stall';
import { type ProgressListener, STALL_MS, type Transfer } from './types';
import { reportedAs } from '../errors/reportError';

/** Where a streamed body is written, piece by piece; `abort` drops what was written. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/**
 * A fetch whose body goes to the sink as it arrives, never held whole: the
 * web build writes into the origin's private file system, Node into a file.
 * Progress counts the bytes against Content-Length. Nothing received for `stallMs`, headers or
 * body, ends it as a failed transfer.
 */
export function streamedTransfer(
  url: string,
  path: string,
  openSink: () => Promise<FileSink>,
  onProgress: ProgressListener,
  send: typeof fetch = fetch,
  stallMs = STALL_MS,
): Transfer {
  const controller = new AbortController();
  const report = throttledProgress(onProgress);
  const watch = stallWatch(stallMs, () => controller.abort());
  const done = (async () => {
    const response = await send(url, { signal: controller.signal });
    watch.touch();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const expected = Number(response.headers.get('content-length') ?? 0) || 0;
    const sink = await openSink();
    let received = 0;
    try {
      if (response.body) {
        const reader = response.body.getReader();
        report(0, expected);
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
      await sink.abort().catch(reportedAs('files: abort a transfer'));
      throw error;
    }
    return { status: response.status, headers, path };
  })().finally(watch.stop);
  return { done, cancel: () => controller.abort() };
}
