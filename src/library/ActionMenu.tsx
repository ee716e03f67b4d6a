/*
 * Draws a small centred menu from a list of items that the caller supplies. Visibility belongs to
 * the caller: the menu only reports that it wants to close, and goes when `isVisible` turns false.
 * A press on an item runs that item's own handler and nothing else.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { centredMenu } from '../ui/centredMenu';
import { MaterialCommunityIcons } from '../ui/icons';
import { Colors } from '../ui/theme/Colors';
import { rowDirection } from '../ui/direction';
import { Modal } from '../ui/Modal';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';

/**
 * One line of the menu, with its text already in the user's language.
 */
export interface MenuItem {
  /**
   * Used as the React key, so it must differ from the other keys of the same menu.
   */
  key: string;
  /**
   * Taken from the icon component's own props, so the names allowed here follow that component.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
  /**
   * The menu does not call `onClose` after this, so a handler that should also close the menu has
   * to see to it.
   */
  onPress: () => void;
}

interface ActionMenuProps {
  isVisible: boolean;
  /** What the menu is for (the track's or the playlist's name), read out as its name. */
  title: string;
  items: MenuItem[];
  /**
   * Called for a press on the backdrop, the back button and a swipe down alike.
   */
  onClose: () => void;
  /** After the closing animation has ended. */
  onClosed?: () => void;
  /**
   * Set on the box inside the modal, not on the modal itself.
   */
  testID: string;
}

/** A row's centred menu: the same in both palettes, icon on the reading side's start. */
export function ActionMenu({ isVisible, title, items, onClose, onClosed, testID }: ActionMenuProps) {
  const { language } = useText();
  return (
    <Modal
      isVisible={isVisible}
      animationInTiming={200}
      animationOutTiming={200}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      onSwipeComplete={onClose}
      onModalHide={onClosed}
      swipeDirection="down"
      style={centredMenu.modal}
      accessibilityLabel={title}
    >
      <View style={centredMenu.box} testID={testID} role="menu" aria-label={title}>
        {items.map((item) => (
          <Pressable
            key={item.key}
            onPress={item.onPress}
            role="menuitem"
            android_ripple={{ color: Colors.ripple }}
            style={[styles.entry, { flexDirection: rowDirection(language) }]}
          >
            <MaterialCommunityIcons name={item.icon} size={24} color={Colors.primary} />
            <MText style={styles.entryText}>{item.text}</MText>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', paddingHorizontal: 16, height: 52 },
  entryText: { color: Colors.primary, fontSize: Sizes.fontNormal, marginHorizontal: 12 },
});
