import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './Colors';

/**
 * Light status bar content on the darkest palette colour. The app draws edge
 * to edge, where the system ignores a status bar colour, so the area under
 * the top inset is painted here.
 */
export function StatusBarArea() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.area, { height: top }]}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primaryDark} translucent />
    </View>
  );
}

const styles = StyleSheet.create({ area: { backgroundColor: Colors.primaryDark } });
