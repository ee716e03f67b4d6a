import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { versionName } from '../platform/device';
import { MText } from '../ui/MText';

const TURN_MS = 4000;
// Read once, when this module is first loaded.
const VERSION = versionName();

/** The turning logo; the version text waits for the app's fonts. */
export function Splash({ showVersion }: { showVersion: boolean }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each loop iteration starts again from 0: one anticlockwise turn per TURN_MS.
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

  return (
    <View style={styles.page} testID="splash">
      <Animated.Image
        source={require('../../assets/images/logo.png')}
        style={[styles.logo, { transform: [{ rotate }] }]}
        resizeMode="contain"
      />
      {showVersion && <MText style={styles.version}>{VERSION}</MText>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2b2d32', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  version: { position: 'absolute', bottom: 24, color: '#ffcb08' },
});
