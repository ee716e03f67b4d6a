import { type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tabLock } from '../platform/tabLock';
import { Colors } from '../ui/theme/Colors';
import { MText, MTextBold } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { MainTexts as T } from '../i18n/shellTexts';
import { useText } from '../ui/useText';
import { useTheme } from '../ui/theme/useTheme';

/**
 * The app runs in the page that holds its library. Another page of it says so and offers to take
 * the library over, and takes it by itself once that page has closed; the page that gives it up
 * says so in turn.
 */
export function TabGate({ children }: { children: ReactNode }) {
  const state = useSyncExternalStore(tabLock.subscribe, tabLock.state);
  const { text } = useText();
  const colors = useTheme();

  if (state === 'held') return children;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="tab-gate">
      {state === 'elsewhere' && (
        <>
          <MText style={[styles.text, { color: colors.text }]}>{text(T.OpenElsewhere)}</MText>
          <Pressable role="button" onPress={() => tabLock.takeOver()} style={styles.button}>
            <MTextBold style={styles.buttonText}>{text(T.UseHere)}</MTextBold>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: Sizes.fontLarge, textAlign: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: Sizes.borderRadius,
    backgroundColor: Colors.complementary,
  },
  buttonText: { color: Colors.primary, fontSize: Sizes.fontNormal },
});
