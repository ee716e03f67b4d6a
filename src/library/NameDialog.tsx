import { useRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance } from 'react-native';

import { isPlaylistName } from '../db/playlistName';
import { Colors } from '../ui/theme/Colors';
import { inputDirection } from '../ui/direction';
import { FontFamilies } from '../ui/theme/fonts';
import { ShellDialog } from '../ui/ShellDialog';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';

const PLAYLIST_NAME_MAX_LENGTH = 50;

interface NameDialogProps {
  isVisible: boolean;
  title: string;
  value: string;
  onChangeText: (text: string) => void;
  okLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onClose: () => void;
  /** After the closing animation has ended. */
  onClosed?: () => void;
  testID: string;
}

/** The create and rename dialogs of the library home: one name of at most 50 characters. */
export function NameDialog(props: NameDialogProps) {
  const { language } = useText();
  const { isVisible, title, value, onChangeText, okLabel, cancelLabel, onConfirm, onClose } = props;
  const field = useRef<TextInputInstance>(null);
  const acceptable = isPlaylistName(value);
  const { style: direction, page } = inputDirection(language);
  return (
    <ShellDialog
      isVisible={isVisible}
      timing={200}
      title={title}
      buttons={[
        { label: cancelLabel, onPress: onClose },
        { label: okLabel, onPress: onConfirm, disabled: !acceptable },
      ]}
      onDismiss={onClose}
      // The field takes the focus once the dialog is up, so that the dialog knows its opener and
      // hands the focus back to it when it closes.
      onShown={() => field.current?.focus()}
      onClosed={props.onClosed}
      testID={props.testID}
    >
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChangeText}
        maxLength={PLAYLIST_NAME_MAX_LENGTH}
        selectTextOnFocus
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => acceptable && onConfirm()}
        accessibilityLabel={title}
        {...page}
        style={[styles.field, direction]}
      />
    </ShellDialog>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    marginTop: 12,
    paddingHorizontal: 8,
    height: 44,
    borderRadius: Sizes.borderRadius,
    backgroundColor: Colors.dialogField,
    color: Colors.primary,
    fontFamily: FontFamilies.regular,
    fontSize: Sizes.fontNormal,
  },
});
