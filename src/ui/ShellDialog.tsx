import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from './theme/Colors';
import { Modal } from './Modal';
import { MText, MTextBold } from './MText';
import { Sizes } from './theme/Sizes';

export interface DialogButton {
  label: string;
  onPress: () => void;
  /** The label's colour: dark (the default) or the app's yellow. */
  tone?: 'dark' | 'yellow';
  /** A small spinner in place of the label. */
  busy?: boolean;
  disabled?: boolean;
}

export interface ShellDialogProps {
  isVisible: boolean;
  /** Opening and closing time in ms. */
  timing: number;
  image?: ImageSourcePropType;
  /** Drawn in place of `image` (a picture from an address, say). */
  picture?: ReactNode;
  title: string;
  subtitle?: string;
  /** Shown under the subtitle, in place of nothing (a text box, say). */
  children?: ReactNode;
  buttons: DialogButton[];
  /** Backdrop, swipe and back key close the dialog only when this is given. */
  onDismiss?: () => void;
  /** After the opening animation has ended. */
  onShown?: () => void;
  /** After the closing animation has ended. */
  onClosed?: () => void;
  testID?: string;
}

const ignore = () => {};

/** The centred dialog of the app shell: yellow upper part, white button bar. */
export function ShellDialog({
  isVisible,
  timing,
  image,
  picture,
  title,
  subtitle,
  children,
  buttons,
  onDismiss,
  onShown,
  onClosed,
  testID,
}: ShellDialogProps) {
  return (
    <Modal
      isVisible={isVisible}
      animationIn="zoomIn"
      animationOut="zoomOut"
      animationInTiming={timing}
      animationOutTiming={timing}
      backdropTransitionInTiming={timing}
      backdropTransitionOutTiming={timing}
      onBackdropPress={onDismiss ?? ignore}
      onBackButtonPress={onDismiss ?? ignore}
      onSwipeComplete={onDismiss}
      onModalShow={onShown}
      onModalHide={onClosed}
      swipeDirection={onDismiss ? 'down' : undefined}
      style={styles.modal}
      accessibilityLabel={title}
    >
      <View style={styles.box} testID={testID}>
        <View style={styles.upper}>
          {picture ??
            (image !== undefined && <Image source={image} style={styles.image} resizeMode="contain" />)}
          <MTextBold style={styles.title}>{title}</MTextBold>
          {subtitle !== undefined && <MText style={styles.subtitle}>{subtitle}</MText>}
          {children}
        </View>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Pressable
              key={button.label}
              role="button"
              accessibilityLabel={button.label}
              accessibilityState={{ disabled: button.disabled, busy: button.busy }}
              disabled={button.disabled}
              onPress={button.onPress}
              android_ripple={{ color: Colors.ripple }}
              style={styles.button}
            >
              {button.busy ? (
                <ActivityIndicator size="small" color={Colors.primary} />
              ) : (
                <MTextBold style={[styles.buttonLabel, button.tone === 'yellow' && styles.yellow]}>
                  {button.label}
                </MTextBold>
              )}
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  box: { width: '86%', maxWidth: 420, borderRadius: Sizes.borderRadius, overflow: 'hidden' },
  upper: { backgroundColor: Colors.complementary, alignItems: 'center', padding: 20 },
  image: { width: 96, height: 96, marginBottom: 12 },
  title: { color: Colors.primary, fontSize: Sizes.fontLarge, textAlign: 'center' },
  subtitle: { color: Colors.primary, fontSize: Sizes.fontNormal, marginTop: 6, textAlign: 'center' },
  buttons: { flexDirection: 'row', backgroundColor: Colors.dialog },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  buttonLabel: { color: Colors.primary, fontSize: Sizes.fontNormal },
  yellow: { color: Colors.complementary },
});
