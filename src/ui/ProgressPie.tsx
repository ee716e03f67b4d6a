import { View } from 'react-native';

import { Colors } from './theme/Colors';
import { lazyComponent } from './lazyComponent';

interface ProgressPieProps {
  /** The fraction done; at 0 the pie spins without showing a fraction. */
  progress: number;
  size: number;
  color?: string;
}

// The drawing, with the vector library, loads with the first download shown.
const PieDrawing = lazyComponent(() => import('./PieDrawing').then((module) => module.PieDrawing));

/** The round progress of a row's download. */
export function ProgressPie({ progress, size, color = Colors.complementary }: ProgressPieProps) {
  const spinning = progress <= 0;
  return (
    <View
      style={{ width: size, height: size }}
      role="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: spinning ? undefined : Math.round(progress * 100) }}
      testID="progress-pie"
    >
      <PieDrawing progress={progress} size={size} color={color} />
    </View>
  );
}
