/*
 * Passes the gesture library's own root view through as the seam.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootSeam } from './types';

export const GestureRoot: GestureRootSeam['GestureRoot'] = GestureHandlerRootView;
