/*
 * A controlled input that keeps no state of its own: the text comes in as value, and edits and the
 * keyboard's search key go out through the two callbacks. The language sets both the order of icon
 * and input and the direction of the text, while the theme gives the colours.
 */
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { inputDirection, rowDirection } from './direction';
import { Colors } from './theme/Colors';
import { FontFamilies } from './theme/fonts';
import { Sizes } from './theme/Sizes';
import { useText } from './useText';
import { useTheme } from './theme/useTheme';

export interface SearchBoxProps {
  /**
   * Swaps the icon for a spinner; the input stays editable meanwhile.
   */
  isLoading: boolean;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  /**
   * The caller must feed the text from onChangeText back in here, or the input returns to the old
   * value.
   */
  value: string;
  placeholder: string;
}

/** The one-line query box of the search and results screens. */
export function SearchBox({ isLoading, onChangeText, onSubmitEditing, value, placeholder }: SearchBoxProps) {
  const colors = useTheme();
  const faint = colors.faint;
  const { language } = useText();
  // One part goes into the input's style, the other is spread as props on the input itself.
  const { style: direction, page } = inputDirection(language);
  return (
    // The magnify icon at the reading side's start.
    <View style={[styles.box, { flexDirection: rowDirection(language), backgroundColor: colors.background }]}>
      <View style={styles.icon}>
        {isLoading ? (
          <ActivityIndicator size="small" color={faint} testID="search-busy" />
        ) : (
          <MaterialCommunityIcons name="magnify" size={24} color={faint} />
        )}
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={placeholder}
        placeholderTextColor={faint}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        selectTextOnFocus
        {...page}
        style={[styles.input, direction, { color: colors.text }]}
      />
    </View>
  );
}

/**
 * The icon's fixed width of 32 keeps the input from shifting when the spinner replaces the icon.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    height: 48,
    margin: 12,
    paddingHorizontal: 8,
    borderRadius: Sizes.borderRadius,
    elevation: 4,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: { width: 32, alignItems: 'center' },
  input: {
    flex: 1,
    fontFamily: FontFamilies.regular,
    fontSize: Sizes.fontNormal,
    paddingHorizontal: 8,
    height: 48,
  },
});
