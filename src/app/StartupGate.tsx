import { useFonts } from 'expo-font';
import { type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

import { FONT_FILES } from '../ui/theme/fonts';
import { Splash } from './Splash';

function useRestored(persistor: Persistor): boolean {
  return useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
}

interface StartupGateProps {
  persistor: Persistor;
  /** Called once the persisted state is back, while the splash still shows. */
  onRestored?: () => void;
  /** Called once the gate has lifted and the first screen is drawn. */
  onLifted?: () => void;
  children: ReactNode;
}

/**
 * Shows the splash screen while the persisted state is restored and the fonts
 * load; the splash shows no text until the fonts are there. Once both are done
 * the gate lifts, after the splash has been painted, and never closes again.
 */
export function StartupGate({ persistor, onRestored, onLifted, children }: StartupGateProps) {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  // A font that fails to load must not keep the app from starting.
  const fontsReady = fontsLoaded || fontError !== null;
  const restored = useRestored(persistor);
  const [lifted, setLifted] = useState(false);

  useEffect(() => {
    if (restored) onRestored?.();
  }, [restored, onRestored]);

  useEffect(() => {
    if (lifted) onLifted?.();
  }, [lifted, onLifted]);

  // Asked for as the splash is committed: the frame that paints it runs the callback first,
  // and the lift's redraw comes after that paint.
  useLayoutEffect(() => {
    if (!fontsReady || !restored) return;
    const frame = requestAnimationFrame(() => setLifted(true));
    return () => cancelAnimationFrame(frame);
  }, [fontsReady, restored]);

  return lifted ? children : <Splash showVersion={fontsReady} />;
}
