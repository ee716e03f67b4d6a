/*
 * Draws the bar from back to front: the cover if there is one, a half-clear veil in the bar's
 * colour, then the logo, name and settings button. The cover comes from the store and the label
 * from the current language, so both change without the parent's help; opening the settings is
 * left to the caller.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../ui/icons';
import { Picture } from '../platform/picture';
import { useAppSelector } from '../state';
import { Colors } from '../ui/theme/Colors';
import { MTextLight } from '../ui/MText';
import { Screen } from '../ui/Screen';
import { useText } from '../ui/useText';

const SETTINGS_LABEL = { Farsi: 'تنظیمات', English: 'Settings' };

/** The dark bar over the tabs: logo, name, settings, and the playing track's cover blurred behind. */
export function NowPlayingHeader({ openSettings }: { openSettings: () => void }) {
  // Null stands both for no playing track and for a track without a cover; either way the picture
  // is left out and the bar shows its plain colour.
  const cover = useAppSelector((state) => state.nowPlaying?.header_image_url ?? null);
  const { text } = useText();
  // Order matters here: later siblings draw over earlier ones, so the veil has to come after the
  // cover and before the logo, name and button to dim the first and not the rest.
  return (
    <View style={styles.bar} testID="now-playing-header">
      {cover !== null && (
        <Picture
          source={{ uri: cover }}
          blurRadius={5}
          style={styles.backdrop}
          contentFit="cover"
          accessible={false}
          testID="now-playing-cover"
        />
      )}
      <View style={[styles.backdrop, styles.veil]} />
      <Image
        source={require('../../assets/images/logo.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <MTextLight style={styles.name}>Nuvrel</MTextLight>
      <Pressable
        onPress={openSettings}
        role="button"
        accessibilityLabel={text(SETTINGS_LABEL)}
        android_ripple={{ color: Colors.secondaryExtraLight, borderless: true, radius: 20 }}
        style={styles.settings}
      >
        <MaterialIcons name="settings" size={24} color={Colors.secondary} />
      </Pressable>
    </View>
  );
}

/**
 * The backdrop is much taller than the bar, and `overflow: 'hidden'` cuts it: on a screen 800 high
 * it measures 200, of which the top 48 show. Without the clipping it would spill over what lies
 * below.
 */
const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    overflow: 'hidden',
    paddingHorizontal: 8,
  },
  backdrop: { position: 'absolute', top: 0, left: 0, width: Screen.width, height: Screen.height / 4 },
  veil: { backgroundColor: Colors.primary, opacity: 0.8 },
  logo: { width: 32, height: 32, resizeMode: 'contain' },
  name: { color: Colors.barTitle, fontSize: 18, marginLeft: 8, flex: 1 },
  settings: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
