import { type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

/** Above the page's modal layers (at 9999), whichever of them opened last. */
export const ABOVE_MODALS = 10000;

/**
 * A layer of its own at the page's top level, beside the modals' layers rather than inside the
 * app's root, whose stacking keeps everything in it under a dialog's backdrop.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => document.createElement('div'));
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
