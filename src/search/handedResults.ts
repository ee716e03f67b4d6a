import type { TrackRecord } from '../services/trackRecord';

// The route holds only the query, which is also the page's address on the web.
const handed = new Map<string, readonly TrackRecord[]>();

/** What a search found, for the results screen it opens next: shown at once, not searched again. */
export function handResults(query: string, tracks: readonly TrackRecord[]): void {
  handed.set(query, tracks);
}

/**
 * Takes the tracks handed for the query. None for a screen opened by an address or a link, which
 * searches its query itself.
 */
export function takeHandedResults(query: string): readonly TrackRecord[] | undefined {
  const tracks = handed.get(query);
  handed.delete(query);
  return tracks;
}
