import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Holds a control inside a pressable row. A native switch claims its own touches, so the row never sees them. */
export function ControlSlot({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}
