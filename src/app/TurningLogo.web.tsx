import { Image, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { cssAnimation } from '../ui/cssAnimation';
import { LOGO, TURN_MS } from './turningLogoParts';

/**
 * The logo, one anticlockwise turn per TURN_MS, as a CSS animation: the browser turns it
 * on its compositor, and the first screen does not wait for the animation library.
 */
export function TurningLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={LOGO} style={[style, styles.turning]} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  turning: cssAnimation({
    keyframes: { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(-360deg)' } },
    timingFunction: 'linear',
    durationMs: TURN_MS,
    iterationCount: 'infinite',
  }),
});
