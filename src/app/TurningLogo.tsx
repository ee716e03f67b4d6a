import { Animated, type ImageStyle, type StyleProp } from 'react-native';

import { useTurning } from '../ui/useTurning';
import { LOGO, TURN_MS } from './turningLogoParts';

/** The logo, one anticlockwise turn per TURN_MS, on the native driver. */
export function TurningLogo({ style }: { style: StyleProp<ImageStyle> }) {
  const rotate = useTurning(TURN_MS, -360);
  return <Animated.Image source={LOGO} style={[style, { transform: [{ rotate }] }]} resizeMode="contain" />;
}
