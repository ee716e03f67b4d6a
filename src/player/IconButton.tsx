import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../ui/theme/Colors';
import { MaterialCommunityIcons } from '../ui/icons';

interface IconButtonProps {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  opacity?: number;
  /** A button that stays on or off says which to screen readers. */
  pressed?: boolean;
}

/** The player's round icon buttons, named for screen readers. */
export function IconButton({ icon, size, color, label, onPress, opacity = 1, pressed }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      aria-pressed={pressed}
      android_ripple={{ color: Colors.ripple, borderless: true, radius: size }}
      style={[
        styles.iconButton,
        { width: size + 20, height: size + 20, borderRadius: (size + 20) / 2, opacity },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { alignItems: 'center', justifyContent: 'center' },
});
