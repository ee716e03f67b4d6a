import { StyleSheet, View } from 'react-native';

import { versionName } from '../platform/device';
import { MText } from '../ui/MText';
import { Colors } from '../ui/theme/Colors';
import { TurningLogo } from './TurningLogo';

// Read once, when this module is first loaded.
const VERSION = versionName();

/** The turning logo; the version text waits for the app's fonts. */
export function Splash({ showVersion }: { showVersion: boolean }) {
  return (
    <View style={styles.page} testID="splash">
      <TurningLogo style={styles.logo} />
      {showVersion && <MText style={styles.version}>{VERSION}</MText>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  version: { position: 'absolute', bottom: 24, color: Colors.complementary },
});
