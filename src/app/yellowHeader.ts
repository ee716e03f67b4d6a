import type { StackNavigationOptions } from '@react-navigation/stack';

import { Colors } from '../ui/Colors';
import { FontFamilies } from '../ui/fonts';

/** The yellow bar of the library screens; each screen sets its own title when it opens. */
export const YELLOW_HEADER: StackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.complementary, shadowOpacity: 0, elevation: 0 },
  headerTintColor: Colors.primary,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: FontFamilies.bold, fontWeight: 'normal' },
};
