import { needsOpening, playableSource } from './source';
import type { MediaSource } from './types';
import { reportedAs } from '../errors/reportError';

type Playable = Awaited<ReturnType<typeof playableSource>>;

/** A file opened as its row was pressed; the player takes it instead of opening it again. */
let ahead: { file: string; opening: Promise<Playable>; opened: Playable | null } | null = null;

export function takeAhead(source: MediaSource) {
  if (!ahead || !('file' in source) || ahead.file !== source.file) return null;
  const taken = ahead;
  ahead = null;
  return taken;
}

/**
 * Begins to open a file that is about to play, so that it is read while the screens
 * redraw for the new track rather than after; the player then takes it as it is.
 */
export function openAhead(source: MediaSource): void {
  if (!needsOpening(source) || !('file' in source)) return;
  // One taken by no player (the same track pressed again) is let go.
  ahead?.opening.then((playable) => playable.release(), reportedAs('openAhead: release'));
  const entry: NonNullable<typeof ahead> = {
    file: source.file,
    opening: playableSource(source),
    opened: null,
  };
  entry.opening.then((playable) => {
    entry.opened = playable;
  }, reportedAs('openAhead: open'));
  ahead = entry;
}
