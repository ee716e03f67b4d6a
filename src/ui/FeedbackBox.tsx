import { StyleSheet, TextInput } from 'react-native';

import { Colors } from './theme/Colors';
import { inputDirection } from './direction';
import { FontFamilies } from './theme/fonts';
import { Sizes } from './theme/Sizes';
import { useText } from './useText';

const FEEDBACK_MAX_LENGTH = 400;

interface FeedbackBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The keyboard's send key: it sends rather than starting a new line. */
  onSend: () => void;
}

/** The four-line feedback field of the popup and of the settings screen. */
export function FeedbackBox({ value, onChangeText, placeholder, onSend }: FeedbackBoxProps) {
  const { language } = useText();
  const { style: direction, page } = inputDirection(language);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={Colors.primaryLight}
      accessibilityLabel={placeholder}
      multiline
      numberOfLines={4}
      maxLength={FEEDBACK_MAX_LENGTH}
      textAlignVertical="top"
      returnKeyType="send"
      // Native reads submitBehavior, the web build blurOnSubmit: both make the key send and close the keyboard.
      submitBehavior="blurAndSubmit"
      blurOnSubmit
      onSubmitEditing={onSend}
      {...page}
      style={[styles.box, direction]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: 96,
    marginTop: 12,
    padding: 8,
    borderRadius: Sizes.borderRadius,
    backgroundColor: Colors.dialogField,
    color: Colors.primary,
    fontFamily: FontFamilies.regular,
    fontSize: Sizes.fontNormal,
  },
});
