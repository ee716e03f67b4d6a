import { StyleSheet } from 'react-native';

import { Colors } from './theme/Colors';
import { Sizes } from './theme/Sizes';

/** A menu's modal in the middle of the screen and its box, the same for every centred menu. */
export const centredMenu = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '80%',
    maxWidth: 360,
    backgroundColor: Colors.dialog,
    borderRadius: Sizes.borderRadius,
    overflow: 'hidden',
  },
});
