import { Screen } from '../ui/Screen';
import { Sizes } from '../ui/theme/Sizes';

/** The height of the open player's card and controls, laid out as one block. */
const BLOCK = 550;
/** Where the controls begin in that block, below the open cover. */
const CONTROLS_IN_BLOCK = 300;

/** The sheet's measures across: the window's width, which the app keeps from its start. */
export const Sheet = {
  width: Screen.width,
  /** The sheet's top when open: a sliver of the screen below stays in view. */
  openTop: 4,
  /** The cover's side when open, and in the strip with its margin there. */
  coverOpen: 240,
  coverInStrip: 40,
  stripMargin: 8,
  /** A drag let go faster than this (points per second) settles the way it went. */
  flingSpeed: 500,
};

export interface SheetHeights {
  /** The layer the sheet moves in, from below the status bar to the window's foot. */
  height: number;
  /** The sheet's top when closed: the strip stands just above the navigation bar. */
  closedTop: number;
  /** The open cover's top, and the controls', centred as one block above the navigation bar. */
  coverTop: number;
  controlsTop: number;
}

/** The sheet's measures down, for the layer's height and the window's bottom inset (the navigation bar). */
export function sheetHeights(layer: number, bottomInset: number): SheetHeights {
  const coverTop = (layer - bottomInset - BLOCK) / 2;
  return {
    height: layer,
    closedTop: layer - bottomInset - Sizes.playerStrip,
    coverTop,
    controlsTop: coverTop + CONTROLS_IN_BLOCK,
  };
}
