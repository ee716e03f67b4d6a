import { PROGRESS_INTERVAL_MS, type ProgressListener } from './types';

/**
 * Passes on the first report at once and then at most one every interval,
 * so that a size is known from the start of a transfer.
 */
export function throttledProgress(
  listener: ProgressListener,
  now: () => number = Date.now,
): ProgressListener {
  let last = -Infinity;
  return (received, expected) => {
    const time = now();
    if (time - last < PROGRESS_INTERVAL_MS) return;
    last = time;
    listener(received, expected);
  };
}

/** A header's value whatever the case of its name; an absent header is empty text. */
export function headerOf(headers: Record<string, string>, name: string): string {
  const wanted = name.toLowerCase();
  const found = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return found === undefined ? '' : headers[found];
}
