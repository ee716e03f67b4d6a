import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state';
import { themeColors } from '../ui/darkMode';

/** An empty page in the current palette, where a route's screen has yet to be built. */
export function PlainFrame() {
  const darkMode = useAppSelector((state) => state.darkMode);
  return (
    <View
      style={[styles.frame, { backgroundColor: themeColors(darkMode).background }]}
      testID="plain-frame"
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
