import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '../ui/nativeDriver';
import { Sheet, type SheetHeights } from './sheetGeometry';

const SPRING = { damping: 20, stiffness: 180, mass: 0.6 };
const CENTRED_LEFT = (Sheet.width - Sheet.coverOpen) / 2;

/**
 * The sheet's top and the card's turn. They move on the native driver where there is one, and nothing here redraws
 * the sheet; only a drag's steps pass through the app's thread.
 */
export class SheetMotion {
  readonly top: Animated.Value;
  readonly turn = new Animated.Value(0);
  private heights: SheetHeights;
  private dragFrom: number;
  private side = 0;
  private draggedSincePress = false;

  constructor(heights: SheetHeights) {
    this.heights = heights;
    this.dragFrom = heights.closedTop;
    this.top = new Animated.Value(heights.closedTop);
  }

  /** A closed sheet follows a new measure at once; an open one settles to it when it closes. */
  measure(heights: SheetHeights, open: boolean) {
    if (heights === this.heights) return;
    this.heights = heights;
    if (!open) this.top.setValue(heights.closedTop);
  }

  settle(open: boolean) {
    const top = open ? Sheet.openTop : this.heights.closedTop;
    this.dragFrom = top;
    Animated.spring(this.top, { toValue: top, ...SPRING, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }

  /** The card stands as it is when the sheet first shows: nothing to turn. */
  turnCard(flipped: boolean) {
    const side = flipped ? 180 : 0;
    if (side === this.side) return;
    this.side = side;
    Animated.timing(this.turn, { toValue: side, duration: 300, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }

  pressIn() {
    this.draggedSincePress = false;
  }

  /** Whether a press let go was a tap: the browser still clicks where a drag began and ended. */
  tapped() {
    return !this.draggedSincePress;
  }

  /** A drag caught in a settling sheet goes on from where the sheet stands. */
  startDrag() {
    this.draggedSincePress = true;
    this.top.stopAnimation((top) => {
      this.dragFrom = top;
    });
  }

  drag(moved: number) {
    this.top.setValue(this.dragged(moved));
  }

  /** Whether a drag let go after `moved` at `speed` (points per second, down) leaves the sheet open. */
  opensOnRelease(moved: number, speed: number): boolean {
    const fling = Sheet.flingSpeed;
    return speed < -fling || (speed < fling && this.dragged(moved) < this.heights.closedTop / 2);
  }

  private dragged(moved: number) {
    return Math.max(Sheet.openTop, this.dragFrom + moved);
  }

  /**
   * What follows the sheet's top: the cover shrinks into the strip, the strip and the controls
   * fade in turn. Transforms and opacity alone, so that the native driver moves them.
   */
  followers({ closedTop: closed, coverTop }: SheetHeights) {
    const along = (to: number[], from = [0, closed]) =>
      this.top.interpolate({ inputRange: from, outputRange: to, extrapolate: 'clamp' });
    // The cover is laid out open; in the strip its centre moves to the strip's cover's centre.
    const inStrip = Sheet.coverInStrip / 2;
    const openCentre = Sheet.coverOpen / 2;
    const turned = (from: number) =>
      this.turn.interpolate({ inputRange: [0, 180], outputRange: [`${from}deg`, `${from + 180}deg`] });
    return {
      sheet: { transform: [{ translateY: this.top }] },
      cover: {
        width: Sheet.coverOpen,
        height: Sheet.coverOpen,
        marginLeft: CENTRED_LEFT,
        marginTop: coverTop,
        transform: [
          { translateX: along([0, Sheet.stripMargin + inStrip - (CENTRED_LEFT + openCentre)]) },
          { translateY: along([0, inStrip - (coverTop + openCentre)]) },
          { scale: along([1, Sheet.coverInStrip / Sheet.coverOpen]) },
        ],
      },
      strip: { opacity: along([0, 0, 1], [0, closed / 2, closed]) },
      controls: { opacity: along([1, 0, 0], [0, closed / 2, closed]) },
      front: { transform: [{ perspective: 800 }, { rotateY: turned(0) }] },
      back: { transform: [{ perspective: 800 }, { rotateY: turned(180) }] },
    };
  }
}
