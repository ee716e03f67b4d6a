import { Screen } from '../ui/Screen';
import { Sizes } from '../ui/Sizes';

const { width, height } = Screen;

/** The player sheet's measures, in points of the window the app started in. */
export const Sheet = {
  width,
  height,
  /** The sheet's top when closed: only the strip shows, at the window's foot. */
  closedTop: height - Sizes.playerStrip,
  /** The sheet's top when open: a sliver of the screen below stays in view. */
  openTop: 4,
  /** The cover's side when open, and its top: the card and controls sit centred as one block. */
  coverOpen: 240,
  coverTop: (height - 550) / 2,
  /** The cover's side in the strip, and its left margin there. */
  coverInStrip: 40,
  stripMargin: 8,
  /** Where the controls begin, below the open cover. */
  controlsTop: (height - 550) / 2 + 300,
  /** A drag let go faster than this (points per second) settles the way it went. */
  flingSpeed: 500,
};
