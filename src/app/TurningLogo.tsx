import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ImageStyle, type StyleProp } from 'react-native';

import { LOGO, TURN_MS } from './turningLogoParts';

/** The logo, one anticlockwise turn per TURN_MS, on the native driver. */
export function TurningLogo({ style }: { style: StyleProp<ImageStyle> }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each loop iteration starts again from 0.
    const turning = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [progress]);

  const rotate = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] }),
    [progress],
  );

  return <Animated.Image source={LOGO} style={[style, { transform: [{ rotate }] }]} resizeMode="contain" />;
}
