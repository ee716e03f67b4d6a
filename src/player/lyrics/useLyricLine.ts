import { startTransition, useEffect, useState } from 'react';

import { useAppSelector } from '../../state';
import type { EngineState, PlayerEngine } from '../PlayerEngine';
import { LineFollower } from './lineFollower';
import { lineAt, type TimedLine } from './timedLyrics';

/**
 * The index of the line being sung (-1 before the first), from where the engine says the song
 * is: its player's reports, a seek, the slider held. `delay`: seconds the lines come later.
 */
export function useLyricLine(engine: PlayerEngine, lines: readonly TimedLine[], delay: number): number {
  const playing = useAppSelector((s) => s.isPlaying);
  const [index, setIndex] = useState(() => lineAt(lines, engine.state.currentTime - delay));
  useEffect(() => {
    // A redraw that gives way to the browser's own work, as the engine's other followers do.
    const follower = new LineFollower(lines, delay, (next) => startTransition(() => setIndex(next)));
    let position = engine.state.currentTime;
    follower.at(position, false);
    const stop = engine.subscribe((state: EngineState) => {
      const moving = playing && !state.dragging && !state.isBuffering;
      if (state.currentTime !== position) {
        position = state.currentTime;
        follower.at(position, moving);
      } else if (!moving) follower.still();
    });
    return () => {
      stop();
      follower.still();
    };
  }, [engine, lines, delay, playing]);
  return index;
}
