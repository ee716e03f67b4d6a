import { useAppSelector } from '../state/hooks';
import { Sizes } from './theme/Sizes';
import { useWindowInsets } from './windowInsets';

/**
 * The room a list keeps free below its last row: the navigation bar, which the window is drawn
 * under, and above it the collapsed player while a track is current (without one there is no strip).
 */
export function usePlayerClearance(): number {
  const hasTrack = useAppSelector((state) => state.nowPlaying !== null);
  const { bottom } = useWindowInsets();
  return hasTrack ? Sizes.playerStrip + bottom : bottom;
}
