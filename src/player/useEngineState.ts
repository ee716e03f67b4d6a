import { startTransition, useEffect, useState } from 'react';

import type { EngineState, PlayerEngine } from './PlayerEngine';

/**
 * A part of the engine's state; the component redraws only when that part changes.
 * The redraw is a transition: it gives way to the browser's own work, so that a media
 * event (the length known, a progress report) never holds back the sound's start.
 */
export function useEngineState<T>(engine: PlayerEngine, pick: (state: EngineState) => T): T {
  const [value, setValue] = useState(() => pick(engine.state));
  useEffect(() => {
    const follow = (state: EngineState) => startTransition(() => setValue(pick(state)));
    // A change between the drawing and this subscription is not missed.
    follow(engine.state);
    return engine.subscribe(follow);
  }, [engine, pick]);
  return value;
}
