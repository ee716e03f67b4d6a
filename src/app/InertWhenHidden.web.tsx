import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

/**
 * A page lays a hidden tab beside the shown one, only out of view: the keyboard could still reach
 * its fields. While its tab is not shown, a screen is inert.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <div inert={!shown} style={{ display: 'flex', flex: 1, flexDirection: 'column', minHeight: 0 }}>
      {children}
    </div>
  );
}
