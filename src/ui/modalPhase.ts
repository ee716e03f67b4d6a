import { useState } from 'react';

export type ModalPhase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Where a modal is between hidden and shown. A change of `isVisible` starts the opening or the
 * closing at once, even midway through the other; the modal itself ends each with `settle`.
 */
export function useModalPhase(isVisible: boolean) {
  const [phase, setPhase] = useState<ModalPhase>(isVisible ? 'opening' : 'closed');
  const [drawnVisible, setDrawnVisible] = useState(isVisible);
  if (isVisible !== drawnVisible) {
    setDrawnVisible(isVisible);
    if (isVisible) setPhase('opening');
    else if (phase !== 'closed') setPhase('closing');
  }
  const settle = () => setPhase((current) => (current === 'opening' ? 'open' : 'closed'));
  return { phase, settle };
}
