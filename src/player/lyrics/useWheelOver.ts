import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** Android has no wheel: a finger's drag tells of the hand, and it ends the app's own smooth scroll. */
export function useWheelOver(
  _scroll: RefObject<ScrollViewInstance | null>,
  _following: RefObject<boolean>,
  _onWheel: () => void,
): void {}
