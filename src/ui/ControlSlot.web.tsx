import type { MouseEvent, ReactNode } from 'react';
import { View } from 'react-native';

// A click on a page's checkbox (a switch) bubbles to the row around it, whose press would undo the change.
const keepOwnClick = (event: MouseEvent) => event.stopPropagation();

/** Holds a control inside a pressable row; the control's clicks (mouse, touch, Space) stay its own. */
export function ControlSlot({ children }: { children: ReactNode }) {
  return (
    <View>
      <div style={{ display: 'contents' }} onClick={keepOwnClick}>
        {children}
      </div>
    </View>
  );
}
