import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import { Colors } from '../ui/Colors';
import { FontFamilies } from '../ui/fonts';
import type { Language } from '../i18n/language';
import { Sizes } from '../ui/Sizes';
import { textOf } from '../i18n/texts';
import { FilterTexts } from '../i18n/libraryTexts';

export const FILTER_BOX_HEIGHT = 64;

interface FilterBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  language: Language | null;
  /** The colours of the palette; the Add Songs dialog is always light. */
  darkMode: boolean;
}

/** The box that narrows a track list as the user types: magnify, the text, and a clear button while not empty. */
export function FilterBox({ value, onChangeText, language, darkMode }: FilterBoxProps) {
  const faint = darkMode ? Colors.secondaryLight : Colors.primaryLight;
  const placeholder = textOf(FilterTexts.Placeholder, language);
  return (
    <View style={styles.band}>
      <View
        style={[styles.box, { backgroundColor: darkMode ? 'rgba(250,250,250,0.12)' : 'rgba(0,0,0,0.06)' }]}
      >
        <MaterialCommunityIcons name="magnify" size={24} color={faint} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={() => Keyboard.dismiss()}
          placeholder={placeholder}
          placeholderTextColor={faint}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          style={[styles.input, { color: darkMode ? Colors.secondary : Colors.primary }]}
        />
        {value !== '' && (
          <Pressable
            onPress={() => onChangeText('')}
            role="button"
            accessibilityLabel={textOf(FilterTexts.Clear, language)}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="close" size={20} color={faint} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: FILTER_BOX_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  box: {
    flexDirection: 'row',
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
