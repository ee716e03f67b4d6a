import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { contentAlign } from './contentAlign';
import { FontFamilies } from './theme/fonts';

interface MTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  numberOfLines?: number;
  'aria-hidden'?: boolean;
}

function textIn(fontFamily: string) {
  function FamilyText({ children, style, onPress, numberOfLines, 'aria-hidden': hidden }: MTextProps) {
    // The family comes last so that no caller style can replace the app's typeface; an alignment
    // the caller gives wins over the one the text's direction gives.
    return (
      <Text
        style={[contentAlign(children), style, { fontFamily }]}
        onPress={onPress}
        numberOfLines={numberOfLines}
        aria-hidden={hidden}
      >
        {children}
      </Text>
    );
  }
  return FamilyText;
}

export const MText = textIn(FontFamilies.regular);
export const MTextBold = textIn(FontFamilies.bold);
export const MTextLight = textIn(FontFamilies.light);
