import { headerOf } from '../platform/files/progress';
import type { Lifecycle } from '../platform/lifecycle/types';
import {
  type Files,
  NoSpaceLeft,
  type ProgressListener,
  TransferCancelled,
  type TransferResponse,
  type TransferResult,
} from '../platform/files/types';

/** What the first response said of the file, against which a continuation is checked. */
export interface FirstAnswer {
  /** The size announced; null when none was. */
  total: number | null;
  etag: string | null;
  lastModified: string | null;
}

export const NOTHING_ANNOUNCED: FirstAnswer = { total: null, etag: null, lastModified: null };

/**
 * How long a lost transfer waits for its connection (counted while the app is in front), and the
 * pause between two tries while connected.
 */
export interface ResumeTimes {
  boundMs: number;
  retryMs: number;
}

/**
 * The times every download waits by; the tests step their clock past them.
 * @internal
 */
export const RESUME_TIMES: ResumeTimes = { boundMs: 10 * 60_000, retryMs: 3000 };

interface Connection {
  isConnected: () => boolean;
  /** Calls `listener` with each change of the connection; answers the unsubscribe. */
  onConnectionChange: (listener: (connected: boolean) => void) => () => void;
}

/** What a lost transfer waits on: the connection, and the app in front, where its timers run. */
export interface Surroundings extends Connection {
  lifecycle: Lifecycle;
}

/** A lost transfer found no connection within its bound, or no acceptable continuation twice. */
export class TransferGaveUp extends Error {}

export interface ResumableResult extends TransferResult {
  /** The size the file must have; null when the response announced none. */
  total: number | null;
  /** Whether the last response continues an earlier one (a 206 of the rest). */
  continued: boolean;
}

interface ResumableRequest {
  url: string;
  /** A file of this transfer's own. */
  path: string;
  onProgress: ProgressListener;
  /** Told each time more becomes known of the first response, to be kept for a later start. */
  onFirstAnswer?: (answer: FirstAnswer) => void;
  /** A file begun before, and what its first response said. */
  begun?: FirstAnswer;
}

function firstAnswerOf({ headers }: TransferResponse, total: number | null): FirstAnswer {
  const length = headerOf(headers, 'content-length');
  return {
    total: length !== '' && Number(length) >= 0 ? Number(length) : total,
    etag: headerOf(headers, 'etag') || null,
    lastModified: headerOf(headers, 'last-modified') || null,
  };
}

const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/;

/**
 * A continuation is the rest of the same file: a 206 from the byte reached, of the size and
 * validators first given. A 206 that does not show its range or a validator the first answer
 * gave cannot be checked ('unchecked'): a page reads no such header of another origin that does
 * not expose it.
 */
function continuation(
  response: TransferResponse,
  from: number,
  first: FirstAnswer,
): 'continues' | 'refused' | 'unchecked' {
  if (response.status !== 206) return 'refused';
  const shown = (name: string) => headerOf(response.headers, name) !== '';
  if (!shown('content-range') || (first.etag !== null && !shown('etag'))) return 'unchecked';
  const range = CONTENT_RANGE.exec(headerOf(response.headers, 'content-range').trim());
  const same = (name: string, known: string | null) =>
    known === null || headerOf(response.headers, name) === known;
  const rest =
    range !== null &&
    Number(range[1]) === from &&
    first.total !== null &&
    Number(range[3]) === first.total &&
    same('etag', first.etag) &&
    same('last-modified', first.lastModified);
  return rest ? 'continues' : 'refused';
}

/**
 * The validator a Range request names in If-Range, so that a changed file comes whole: a strong
 * ETag, or the date where the first answer gave no ETag at all (a weak one may not be sent).
 */
function ifRangeOf(first: FirstAnswer): string | undefined {
  if (first.etag !== null) return first.etag.startsWith('W/') ? undefined : first.etag;
  return first.lastModified ?? undefined;
}

/**
 * The bound on a lost transfer's wait, counted only while the app is in front: away, the app may
 * not try (Android stops its timers) while the clock runs on. Each return to the front starts it
 * again, and `onReturn` is told, so that a download always tries once more before it gives up.
 */
function boundInFront(lifecycle: Lifecycle, ms: number, onReturn: () => void) {
  let spent = 0;
  let since: number | null = null;
  const restart = () => {
    spent = 0;
    since = lifecycle.isActive() ? Date.now() : null;
  };
  const unsubscribe = lifecycle.subscribe((active) => {
    if (active) {
      restart();
      onReturn();
    } else if (since !== null) {
      spent += Date.now() - since;
      since = null;
    }
  });
  restart();
  return {
    restart,
    left: () => ms - spent - (since === null ? 0 : Date.now() - since),
    stop: unsubscribe,
  };
}

/**
 * A GET into a file that survives a bad network: a transfer lost (an error, a stall, or the
 * connection reported gone) waits for the connection and asks for the rest with a Range request,
 * for up to `boundMs` of the app's time in front after the loss, and tries once more when the app
 * comes back to the front. A continuation that is not the rest of the same file is cut off as
 * soon as that shows, and starts the file again from zero, once; the next refusal, like the
 * bound, ends it with `TransferGaveUp`. One that cannot be checked starts again from zero without
 * counting as a refusal. The bound starts again only when the file gets further than it ever had,
 * so that a transfer cut off before that, again and again, still ends. `cancel()` ends it at any time with `TransferCancelled`;
 * a full device with `NoSpaceLeft`.
 */
export function resumableTransfer(
  files: Files,
  surroundings: Surroundings,
  request: ResumableRequest,
  times: ResumeTimes = RESUME_TIMES,
): { done: Promise<ResumableResult>; cancel: () => void } {
  let first = request.begun ?? NOTHING_ANNOUNCED;
  let cancelled = false;
  let current: { cancel: () => void } | null = null;
  /** Wakes a wait for the connection or for the next try. */
  let wake: (() => void) | null = null;

  const learn = (answer: FirstAnswer) => {
    if (JSON.stringify(answer) === JSON.stringify(first)) return;
    first = answer;
    request.onFirstAnswer?.(answer);
  };

  const stopWaiting = () => {
    const waiting = wake;
    wake = null;
    waiting?.();
  };

  const unsubscribe = surroundings.onConnectionChange((connected) => {
    if (connected) stopWaiting();
    // Gone: the try ends now rather than at its stall bound.
    else current?.cancel();
  });
  // Back in front, a wait ends at once: connected, the next try comes now.
  const bound = boundInFront(surroundings.lifecycle, times.boundMs, stopWaiting);

  /**
   * Resolves once connected (after `retryMs` when the connection never went), at the bound's
   * end, or as the app comes back to the front.
   */
  function waitForTry(pause: boolean): Promise<void> {
    return new Promise((resolve) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      wake = () => {
        timers.forEach(clearTimeout);
        resolve();
      };
      const atEnd = Math.max(0, bound.left());
      timers.push(setTimeout(stopWaiting, atEnd));
      if (surroundings.isConnected())
        timers.push(setTimeout(stopWaiting, pause ? Math.min(times.retryMs, atEnd) : 0));
    });
  }

  async function tryOnce(
    from: number | undefined,
  ): Promise<TransferResult | 'lost' | 'refused' | 'unchecked'> {
    let refused: 'refused' | 'unchecked' | null = null;
    let lostConnection = false;
    // Whether the answer has been judged: by its headers where the platform tells them before the
    // body, else by the first progress, whose total for the rest of the same file is the first one's.
    // A progress of no known total (a chunked answer) tells nothing, and the end's headers judge.
    let judged = false;
    const refuse = (why: 'refused' | 'unchecked' = 'refused') => {
      refused = why;
      transfer.cancel();
    };
    const transfer = files.download(
      request.url,
      request.path,
      (received, expected) => {
        if (refused) return;
        if (from !== undefined && !judged && expected > 0 && expected !== first.total) return refuse();
        judged = true;
        if (from === undefined && expected > 0) learn({ ...first, total: expected });
        request.onProgress(received, expected);
      },
      {
        from,
        ifRange: from === undefined ? undefined : ifRangeOf(first),
        onResponse(response) {
          judged = true;
          if (from === undefined) learn(firstAnswerOf(response, first.total));
          else {
            const verdict = continuation(response, from, first);
            if (verdict !== 'continues') refuse(verdict);
          }
        },
      },
    );
    current = {
      cancel() {
        lostConnection = true;
        transfer.cancel();
      },
    };
    if (cancelled) transfer.cancel();
    try {
      const result = await transfer.done;
      if (from === undefined) {
        learn(firstAnswerOf(result, first.total));
        return result;
      }
      const verdict = continuation(result, from, first);
      return verdict === 'continues' ? result : verdict;
    } catch (error) {
      if (cancelled || error instanceof NoSpaceLeft) throw error;
      if (error instanceof TransferCancelled && !refused && !lostConnection) throw error;
      return refused ?? 'lost';
    } finally {
      current = null;
    }
  }

  /** How far the file got; nothing when it cannot be read or holds no byte. */
  const reached = () =>
    files.size(request.path).then(
      (size) => (size > 0 ? size : undefined),
      () => undefined,
    );

  async function run(): Promise<ResumableResult> {
    let restarts = 1;
    let from = request.begun ? await reached() : undefined;
    let furthest = from ?? 0;
    let pause = false;
    for (;;) {
      if (cancelled) throw new TransferCancelled();
      // A file begun without a known size, or already whole, cannot be continued: it starts again.
      if (from !== undefined && (first.total === null || from >= first.total)) from = undefined;
      if (from === undefined) first = NOTHING_ANNOUNCED;
      while (!surroundings.isConnected() || pause) {
        await waitForTry(pause);
        if (cancelled) throw new TransferCancelled();
        if (bound.left() <= 0) throw new TransferGaveUp('No connection came back in time');
        // A wait that ended early (the bound not yet spent, for the time away) goes on.
        pause = false;
      }
      const outcome = await tryOnce(from);
      if (typeof outcome !== 'string')
        return { ...outcome, total: first.total, continued: from !== undefined };
      if (outcome === 'refused' || outcome === 'unchecked') {
        if (outcome === 'refused' && restarts === 0)
          throw new TransferGaveUp('The continuation was not the same file');
        if (outcome === 'refused') restarts -= 1;
        await files.remove(request.path);
        from = undefined;
        pause = false;
        continue;
      }
      from = await reached();
      // Bytes came past all that ever had: the bound counts from this loss.
      if ((from ?? 0) > furthest) {
        furthest = from ?? 0;
        bound.restart();
      }
      pause = true;
    }
  }

  const done = run().finally(() => {
    unsubscribe();
    bound.stop();
  });
  return {
    done,
    cancel() {
      cancelled = true;
      current?.cancel();
      stopWaiting();
    },
  };
}
