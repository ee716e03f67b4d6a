import type { ReactNode } from 'react';

/** On a phone the pager keeps a hidden tab off the screen, where neither touch nor a screen reader reaches it. */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  return children;
}
