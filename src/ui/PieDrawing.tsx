import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTurning } from './useTurning';

/** The filled sector of a circle of radius r about (r, r), from twelve o'clock clockwise. */
function sector(r: number, fraction: number): string {
  if (fraction >= 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.01} 0 Z`;
  const angle = fraction * 2 * Math.PI;
  const x = r + r * Math.sin(angle);
  const y = r - r * Math.cos(angle);
  return `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 ${fraction > 0.5 ? 1 : 0} 1 ${x} ${y} Z`;
}

/** The pie itself: its ring, and in it a spinning quarter while nothing is known, else the fraction done. */
export function PieDrawing({ progress, size, color }: { progress: number; size: number; color: string }) {
  const spinning = progress <= 0;
  const rotate = useTurning(1000, 360, spinning);

  const r = size / 2;
  const border = 2;
  const ring = <Circle cx={r} cy={r} r={r - border / 2} stroke={color} strokeWidth={border} fill="none" />;
  if (!spinning) {
    return (
      <Svg width={size} height={size}>
        {ring}
        <Path d={sector(r, Math.min(progress, 1))} fill={color} />
      </Svg>
    );
  }
  // The ring holds still about the quarter that turns, from the first frame on.
  return (
    <>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={size} height={size}>
          {ring}
        </Svg>
      </View>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={size} height={size}>
          <Path d={sector(r, 0.25)} fill={color} />
        </Svg>
      </Animated.View>
    </>
  );
}
