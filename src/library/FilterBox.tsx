/*
 * Draws a controlled search field and leaves the filtering to its parent. Typed text and the clear
 * button both go out through onChangeText, and the new text shows once the parent passes it back
 * as value. Language decides the direction of the row and of the input; the theme, or a forced
 * light palette, decides the colours.
 */
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import { Colors } from '../ui/theme/Colors';
import { FontFamilies } from '../ui/theme/fonts';
import { Sizes } from '../ui/theme/Sizes';
import { themeColors } from '../ui/theme/darkMode';
import { inputDirection, rowDirection } from '../ui/direction';
import { useText } from '../ui/useText';
import { useTheme } from '../ui/theme/useTheme';
import { FilterTexts } from '../i18n/libraryTexts';

/**
 * Shared by the band's style below and by screens that tell their list the header's height. Both
 * must use this constant, or the list would reckon with a height the box does not have.
 */
export const FILTER_BOX_HEIGHT = 64;

interface FilterBoxProps {
  value: string;
  /**
   * Also receives '' when the clear button is pressed.
   */
  onChangeText: (text: string) => void;
  /** The Add Songs dialog is always light, whatever the mode. */
  alwaysLight?: boolean;
}

/** The box that narrows a track list as the user types: magnify, the text, and a clear button while not empty. */
export function FilterBox({ value, onChangeText, alwaysLight = false }: FilterBoxProps) {
  const { language, text } = useText();
  const { style: direction, page } = inputDirection(language);
  // Read even when alwaysLight discards it, because a hook may not be called conditionally.
  const chosen = useTheme();
  const colors = alwaysLight ? themeColors(false) : chosen;
  const faint = colors.faint;
  const placeholder = text(FilterTexts.Placeholder);
  return (
    <View style={styles.band}>
      <View style={[styles.box, { flexDirection: rowDirection(language), backgroundColor: colors.field }]}>
        <MaterialCommunityIcons name="magnify" size={24} color={faint} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={() => Keyboard.dismiss()}
          placeholder={placeholder}
          placeholderTextColor={faint}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          {...page}
          style={[styles.input, direction, { color: colors.text }]}
        />
        {value !== '' && (
          <Pressable
            onPress={() => onChangeText('')}
            role="button"
            accessibilityLabel={text(FilterTexts.Clear)}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="close" size={20} color={faint} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The 44 high box is centred in the 64 high band, which leaves about 10 above and below it.
 */
const styles = StyleSheet.create({
  band: {
    height: FILTER_BOX_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  box: {
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 10,
    borderRadius: Sizes.borderRadius,
  },
  input: {
    flex: 1,
    height: 44,
    fontFamily: FontFamilies.regular,
    fontSize: Sizes.fontNormal,
    paddingHorizontal: 8,
  },
});
