import { reportedAs } from '../../report/reportError';
import { needsOpening, playableSource } from './source';
import type { MediaSeam, MediaSource, Playable } from './types';

/** A file opened as its row was pressed; the player takes it instead of opening it again. */
let ahead: { file: string; opening: Promise<Playable>; opened: Playable | null } | null = null;

export function takeAhead(source: MediaSource) {
  if (!ahead || !('file' in source) || ahead.file !== source.file) return null;
  const taken = ahead;
  ahead = null;
  return taken;
}

export const openAhead: MediaSeam['openAhead'] = (source) => {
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
};
