import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

/**
 * A rotation for a transform: a turn of `degrees` every `ms` at constant speed, started
 * again from 0 after each turn, while `running`; on the native driver where there is one.
 */
export function useTurning(ms: number, degrees: number, running = true) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    const turning = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: ms,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [progress, ms, running]);

  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${degrees}deg`] }),
    [progress, degrees],
  );
}
