import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** Android's scroll by hand is a finger's drag, which the scroll view tells of itself; and a touch ends the app's own smooth scroll. */
export function useScrollByHand(
  _scroll: RefObject<ScrollViewInstance | null>,
  _following: RefObject<boolean>,
  _onHand: () => void,
): void {}
