import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../ui/theme/Colors';
import { ControlSlot } from '../ui/ControlSlot';
import { rowDirection } from '../ui/direction';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';

interface SettingsRowProps {
  text: string;
  textColor: string;
  onPress: () => void;
  /** A control drawn at the row's other end (the dark-mode switch); it is then what screen readers and the keyboard reach. */
  end?: ReactNode;
}

/** One line of the settings list, read from its start side: the right in Farsi. */
export function SettingsRow({ text, textColor, onPress, end }: SettingsRowProps) {
  const { language } = useText();
  // A button holding a switch would be one control inside another: the row then only widens the switch's target.
  const plain = end === undefined;
  return (
    <Pressable
      onPress={onPress}
      role={plain ? 'button' : undefined}
      accessible={plain}
      focusable={plain}
      android_ripple={{ color: Colors.ripple }}
      style={[styles.row, { flexDirection: rowDirection(language) }]}
    >
      <MText style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {text}
      </MText>
      {end !== undefined && <ControlSlot>{end}</ControlSlot>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  text: { fontSize: Sizes.fontNormal, flexShrink: 1 },
});
