/*
 * Passes the hardware back press to `onBack` while `active`, and otherwise lets it go on to
 * earlier subscribers.
 */
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { BackKeySeam } from './types';

export const useBackKey: BackKeySeam['useBackKey'] = (active, onBack) => {
  const handler = useRef(onBack);
  // Refreshed after each render, so a new `onBack` needs no resubscription.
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
};
