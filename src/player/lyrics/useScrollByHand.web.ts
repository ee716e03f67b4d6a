import { type RefObject, useEffect } from 'react';
import type { ScrollViewInstance } from 'react-native';

// The keys a page scrolls with; Space and Enter press the line that holds the focus instead.
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End']);

/**
 * Tells of each scroll of the lyrics by hand that the web's views send no drag events for: a
 * wheel, a key that scrolls, a press on the scrollbar. While the app's own smooth scroll of them
 * runs (`following`), a wheel moves them itself: Chromium drops a wheel's scroll then, and the
 * user's turn of the wheel would be lost. The smooth scroll's end clears `following`.
 */
export function useScrollByHand(
  scroll: RefObject<ScrollViewInstance | null>,
  following: RefObject<boolean>,
  onHand: () => void,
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
      onHand();
    };
    const key = (event: KeyboardEvent) => {
      if (SCROLL_KEYS.has(event.key)) onHand();
    };
    // The scrollbar is the view's own: a press on one of its lines has the line for its target.
    const press = (event: PointerEvent) => {
      if (event.target === node) onHand();
    };
    const ended = () => {
      following.current = false;
    };
    node.addEventListener('wheel', wheel, { passive: false });
    node.addEventListener('keydown', key);
    node.addEventListener('pointerdown', press);
    node.addEventListener('scrollend', ended);
    return () => {
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('keydown', key);
      node.removeEventListener('pointerdown', press);
      node.removeEventListener('scrollend', ended);
    };
  }, [scroll, following, onHand]);
}
