/*
 * Shows pause while the store says a song is playing and play otherwise, and calls the matching
 * engine method on a press.
 */
import { PlayerTexts as T } from '../i18n/playerTexts';
import { useAppSelector } from '../state';
import { useText } from '../ui/useText';
import { IconButton } from './IconButton';
import type { PlayerEngine } from './PlayerEngine';

/** Follows `isPlaying` by itself, so that starting or pausing redraws only these buttons. */
export function PlayPauseButton({
  engine,
  size,
  color,
}: {
  engine: PlayerEngine;
  size: number;
  color: string;
}) {
  // Icon, label and action all come from this one value, so the button can't show one thing and do
  // another; it flips when the store changes, not on the press itself.
  const isPlaying = useAppSelector((s) => s.isPlaying);
  const { text } = useText();
  return (
    <IconButton
      icon={isPlaying ? 'pause' : 'play'}
      size={size}
      color={color}
      label={text(isPlaying ? T.Pause : T.Play)}
      onPress={() => (isPlaying ? engine.pause() : engine.play())}
    />
  );
}
