import type { StackNavigationOptions } from '@react-navigation/stack';

import { Colors } from '../ui/theme/Colors';
import { FontFamilies } from '../ui/theme/fonts';

/** The yellow bar of the library screens; each screen sets its own title when it opens. */
export const YELLOW_HEADER: StackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.complementary },
  // No rule or shadow under the bar: on the web the header draws a hairline unless told so.
  headerShadowVisible: false,
  headerTintColor: Colors.primary,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: FontFamilies.bold, fontWeight: 'normal' },
};
