import { Colors } from '../ui/theme/Colors';
import { useTheme } from '../ui/theme/useTheme';

export interface PlayerColors {
  background: string;
  veil: string;
  /** The back of the flip card, under the lyrics. */
  card: string;
  handle: string;
  /** Every text and control of the sheet: the title, the times, the buttons, the lyrics. */
  text: string;
  played: string;
  remaining: string;
  thumb: string;
}

const DARK_COLORS: PlayerColors = {
  background: Colors.primaryDark,
  veil: Colors.primaryLight,
  card: Colors.lyricsCardDark,
  handle: Colors.secondaryLight,
  text: Colors.secondaryLight,
  played: Colors.secondaryLight,
  remaining: Colors.primaryExtraLight,
  thumb: Colors.secondary,
};

const LIGHT_COLORS: PlayerColors = {
  background: Colors.secondary,
  veil: Colors.secondaryLight,
  card: Colors.lyricsCardLight,
  handle: Colors.primaryExtraLight,
  text: Colors.primaryLight,
  played: Colors.primaryLight,
  remaining: Colors.secondaryExtraLight,
  thumb: Colors.primary,
};

/** The sheet's palette; the same object while the mode stays, so parts given it can skip a redraw. */
export function usePlayerColors(): PlayerColors {
  return playerColors(useTheme().dark);
}

/**
 * The sheet's palette in either mode, as tests measure it.
 * @internal
 */
export const playerColors = (dark: boolean): PlayerColors => (dark ? DARK_COLORS : LIGHT_COLORS);
