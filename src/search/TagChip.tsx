/*
 * Draws one tag as a rounded, pressable label in the colours its caller gives, and leaves the
 * action to `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../ui/Colors';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/Sizes';

interface TagChipProps {
  backgroundColor: string;
  textColor: string;
  title: string;
  onPress: () => void;
}

export function TagChip({ backgroundColor, textColor, title, onPress }: TagChipProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      android_ripple={{ color: Colors.ripple }}
      style={[styles.chip, { backgroundColor }]}
    >
      <MText style={{ color: textColor, fontSize: Sizes.fontNormal }}>{title}</MText>
    </Pressable>
  );
}

/**
 * The overflow is hidden so that the Android ripple stays inside the rounded corners.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, margin: 4, overflow: 'hidden' },
});
