import { takeAhead } from './ahead';
import { playableSource } from './source';
import type { MediaSource, Playable } from './types';

/**
 * Opens each source as it is chosen and hands on only the one chosen last: a file opened ahead
 * is taken as it is, and one whose opening ends after a later choice is let go. The function it
 * returns answers whether the source is still opening (false when it was handed on at once).
 */
export function latestSource(install: (playable: Playable) => void, failed: (source: MediaSource) => void) {
  let turn = 0;
  return (source: MediaSource): boolean => {
    const mine = ++turn;
    const early = takeAhead(source);
    if (early?.opened) {
      install(early.opened);
      return false;
    }
    void (early?.opening ?? playableSource(source)).then(
      (playable) => (mine === turn ? install(playable) : playable.release()),
      () => {
        if (mine === turn) failed(source);
      },
    );
    return true;
  };
}
