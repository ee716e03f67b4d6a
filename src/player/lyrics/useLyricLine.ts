import { startTransition, useEffect, useRef, useState } from 'react';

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
  const following = useRef<{ follower?: LineFollower; delay: number }>({ delay });
  useEffect(() => {
    // A redraw that gives way to the browser's own work, as the engine's other followers do.
    const follower = new LineFollower(lines, following.current.delay, (next) =>
      startTransition(() => setIndex(next)),
    );
    following.current.follower = follower;
    const movingIn = (state: EngineState) => playing && !state.dragging && !state.isBuffering;
    let position = engine.state.currentTime;
    let moving = movingIn(engine.state);
    // A song that sets off (played, or done waiting) goes on from where it stood.
    follower.at(position, moving);
    const stop = engine.subscribe((state: EngineState) => {
      const was = moving;
      moving = movingIn(state);
      if (state.currentTime !== position || (moving && !was)) {
        position = state.currentTime;
        follower.at(position, moving);
      } else if (!moving) follower.still();
    });
    return () => {
      stop();
      follower.still();
    };
  }, [engine, lines, playing]);
  // A new timing while the song plays lights its line at once, not at the next report.
  useEffect(() => {
    following.current.delay = delay;
    following.current.follower?.retime(delay);
  }, [delay]);
  return index;
}
