import { type RefObject, useEffect } from 'react';
import type { ScrollViewInstance } from 'react-native';

/**
 * Tells of each wheel over the lyrics. While the app's own smooth scroll of them runs
 * (`following`), the wheel moves them itself: Chromium drops a wheel's scroll then, and the
 * user's turn of the wheel would be lost. The smooth scroll's end clears `following`.
 */
export function useWheelOver(
  scroll: RefObject<ScrollViewInstance | null>,
  following: RefObject<boolean>,
  onWheel: () => void,
): void {
  useEffect(() => {
    const node = (
      scroll.current as unknown as { getScrollableNode(): HTMLElement } | null
    )?.getScrollableNode();
    if (!node) return;
    const wheel = (event: WheelEvent) => {
      if (following.current) {
        event.preventDefault();
        const unit =
          event.deltaMode === WheelEvent.DOM_DELTA_LINE
            ? 16
            : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
              ? node.clientHeight
              : 1;
        // An instant scroll ends the smooth one.
        node.scrollTop += event.deltaY * unit;
        following.current = false;
      }
      onWheel();
    };
    const ended = () => {
      following.current = false;
    };
    node.addEventListener('wheel', wheel, { passive: false });
    node.addEventListener('scrollend', ended);
    return () => {
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('scrollend', ended);
    };
  }, [scroll, following, onWheel]);
}
