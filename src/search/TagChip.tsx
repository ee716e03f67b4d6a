/*
 * Draws one pressable tag in the colours it is given, letting chipColors settle the title's colour
 * and the outline against the current theme.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../ui/theme/Colors';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useTheme } from '../ui/theme/useTheme';
import { chipColors } from '../ui/theme/chipColors';

interface TagChipProps {
  backgroundColor: string;
  textColor: string;
  title: string;
  onPress: () => void;
}

export function TagChip({ backgroundColor, textColor, title, onPress }: TagChipProps) {
  // The rim may be absent. The border then takes the noEdge colour and keeps its width of 1, so
  // chips with and without an outline have the same size.
  const { text, rim } = chipColors(backgroundColor, textColor, useTheme());
  return (
    <Pressable
      onPress={onPress}
      role="button"
      android_ripple={{ color: Colors.ripple }}
      style={[styles.chip, { backgroundColor, borderColor: rim ?? Colors.noEdge }]}
      testID="tag-chip"
    >
      <MText style={{ color: text, fontSize: Sizes.fontNormal }}>{title}</MText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The rim's room is kept by every chip, so that an outline changes no chip's size.
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 13,
    paddingVertical: 5,
    margin: 4,
    overflow: 'hidden',
  },
});
