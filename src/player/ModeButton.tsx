/*
 * Draws one toggle of the player from the engine's state and sends presses back to the engine. The
 * press changes nothing here: the look follows once the engine's state does. `mode` serves as both
 * the state's key and the icon's name, so a new mode must be valid as both.
 */
import { useCallback } from 'react';

import { PlayerTexts as T } from '../i18n/playerTexts';
import { useText } from '../ui/useText';
import { IconButton } from './IconButton';
import type { EngineState, PlayerEngine } from './PlayerEngine';
import { useEngineState } from './useEngineState';

/** Shuffle or repeat: full colour while on, faint while off. */
export function ModeButton({
  engine,
  mode,
  color,
}: {
  engine: PlayerEngine;
  mode: 'shuffle' | 'repeat';
  color: string;
}) {
  const { text } = useText();
  // `useCallback` keeps the selector the same function between renders until `mode` changes.
  const on = useEngineState(
    engine,
    useCallback((state: EngineState) => state[mode], [mode]),
  );
  return (
    <IconButton
      icon={mode}
      size={30}
      color={color}
      label={text(mode === 'shuffle' ? T.Shuffle : T.Repeat)}
      opacity={on ? 1 : 0.3}
      pressed={on}
      onPress={() => (mode === 'shuffle' ? engine.toggleShuffle() : engine.toggleRepeat())}
    />
  );
}
