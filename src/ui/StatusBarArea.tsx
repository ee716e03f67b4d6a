import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './theme/Colors';

/**
 * Light status bar content on the darkest palette colour. Android draws the app
 * edge to edge under a transparent status bar, which has no colour of its own,
 * so the area under the top inset is painted here.
 */
export function StatusBarArea() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.area, { height: top }]}>
      <StatusBar barStyle="light-content" />
    </View>
  );
}

const styles = StyleSheet.create({ area: { backgroundColor: Colors.primaryDark } });
