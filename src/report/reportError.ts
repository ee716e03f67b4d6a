/** Where a failure that the app carries on after is told: printed while developing, recorded in a release. */
export type ErrorSink = (place: string, error: unknown) => void;

const printed: ErrorSink = (place, error) => {
  if (__DEV__) console.warn(`${place}:`, error);
};

let sink: ErrorSink = printed;

/** The composition root names the release's sink once, at start. */
export function setErrorSink(next: ErrorSink): void {
  sink = next;
}

/** A failure the app goes on after (a clean-up, a read for a screen, a call to the platform). */
export function reportError(place: string, error: unknown): void {
  try {
    sink(place, error);
  } catch {
    // Telling of a failure must not become one.
  }
}

/** A rejection handler that reports under `place`. */
export const reportedAs =
  (place: string) =>
  (error: unknown): void =>
    reportError(place, error);
