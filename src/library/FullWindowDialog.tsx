import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import { Colors } from '../ui/theme/Colors';
import { paragraphAlign, rowDirection } from '../ui/direction';
import { Modal } from '../ui/Modal';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';
import { useWindowInsets } from '../ui/windowInsets';

const BAR_HEIGHT = 56;

interface FullWindowDialogProps {
  isVisible: boolean;
  title: string;
  closeLabel: string;
  onClose: () => void;
  /** The text button at the bar's right end, if any. */
  action?: { label: string; onPress: () => void };
  children: ReactNode;
  testID: string;
}

/** A dialog over the whole window, tab bar included: dark bar with close, title and an action; white below. */
export function FullWindowDialog(props: FullWindowDialogProps) {
  const { isVisible, title, closeLabel, onClose, action, children, testID } = props;
  const { width, height } = useWindowDimensions();
  // The dialog's window lies under the system bars on Android: its bar starts below the status bar.
  const insets = useWindowInsets();
  const { language } = useText();
  return (
    <Modal
      isVisible={isVisible}
      animationInTiming={200}
      animationOutTiming={200}
      onBackButtonPress={onClose}
      style={styles.modal}
      accessibilityLabel={title}
    >
      <View style={[styles.page, { width, height }]} testID={testID}>
        <View
          // Laid out from the reading side: in Farsi the close button and the title at the right,
          // the action at the left, well apart from the title.
          style={[
            styles.bar,
            {
              flexDirection: rowDirection(language),
              height: BAR_HEIGHT + insets.top,
              paddingTop: insets.top,
            },
          ]}
          testID={`${testID}-bar`}
        >
          <Pressable
            onPress={onClose}
            role="button"
            accessibilityLabel={closeLabel}
            android_ripple={{ color: Colors.ripple, borderless: true }}
            style={styles.close}
          >
            <MaterialCommunityIcons name="close" size={24} color={Colors.secondary} />
          </Pressable>
          <MText
            numberOfLines={1}
            style={[styles.title, !action && styles.titleAlone, { textAlign: paragraphAlign(language) }]}
          >
            {title}
          </MText>
          {action && (
            <Pressable onPress={action.onPress} role="button" style={styles.action}>
              <MText numberOfLines={1} style={styles.actionText}>
                {action.label}
              </MText>
            </Pressable>
          )}
        </View>
        <View style={[styles.body, { paddingBottom: insets.bottom }]} testID={`${testID}-body`}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  page: { backgroundColor: Colors.dialog },
  bar: { alignItems: 'center', backgroundColor: Colors.primary },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  title: { flex: 1, color: Colors.secondary, fontSize: Sizes.fontLarge, marginHorizontal: 8 },
  // Without an action the title may run to the bar's far end: not up to its edge.
  titleAlone: { marginHorizontal: 16 },
  action: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  actionText: { color: Colors.secondary, fontSize: Sizes.fontLarge },
  body: { flex: 1 },
});
