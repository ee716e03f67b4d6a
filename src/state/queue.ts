import type { DownloadEntry, DownloadList, TrackRecord } from './types';

export type RandomSource = () => number;

function positionOf(queue: readonly TrackRecord[], current: TrackRecord | null): number {
  if (!current) return -1;
  return queue.findIndex((entry) => entry.id === current.id);
}

// Every step installs a fresh copy, so the player sees a new start even for the same track.
// An empty queue has nothing to choose: the caller keeps the current track.

export function nextTrack(queue: readonly TrackRecord[], current: TrackRecord | null): TrackRecord | null {
  if (queue.length === 0) return null;
  const p = positionOf(queue, current);
  return { ...queue[p + 1 >= queue.length ? 0 : p + 1] };
}

export function previousTrack(
  queue: readonly TrackRecord[],
  current: TrackRecord | null,
): TrackRecord | null {
  if (queue.length === 0) return null;
  const p = positionOf(queue, current);
  return { ...queue[p - 1 < 0 ? queue.length - 1 : p - 1] };
}

export function shuffledTrack(queue: readonly TrackRecord[], random: RandomSource): TrackRecord | null {
  if (queue.length === 0) return null;
  // Guard against a source that returns exactly 1, which would step past the end.
  const position = Math.min(Math.floor(random() * queue.length), queue.length - 1);
  return { ...queue[position] };
}

export function withTrackReferences(
  queue: readonly TrackRecord[],
  current: TrackRecord | null,
  updated: TrackRecord,
): { playQueue: readonly TrackRecord[]; nowPlaying: TrackRecord | null } {
  return {
    playQueue: queue.map((entry) => (entry.id === updated.id ? { ...updated } : entry)),
    nowPlaying: current && current.id === updated.id ? { ...updated } : current,
  };
}

export function withDownloadEntry(list: DownloadList, trackId: number, entry: DownloadEntry): DownloadList {
  return { ...list, [trackId]: entry };
}

export function withoutDownloadEntry(list: DownloadList, trackId: number): DownloadList {
  const copy = { ...list };
  delete copy[trackId];
  return copy;
}
