import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back key calls `onBack` and goes no further. */
export function useBackKey(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!active) return false;
      handler.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
