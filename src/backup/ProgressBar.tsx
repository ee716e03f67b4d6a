import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/theme/Colors';

/** How far a backup or a restore has come, with its share as the bar's value for screen readers. */
export function ProgressBar({ fraction, label }: { fraction: number; label: string }) {
  const percent = Math.round(Math.max(0, Math.min(1, fraction)) * 100);
  return (
    <View
      role="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.track}
    >
      <View style={[styles.done, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    marginTop: 14,
    backgroundColor: Colors.primaryExtraLight,
    overflow: 'hidden',
  },
  done: { height: '100%', backgroundColor: Colors.primary },
});
