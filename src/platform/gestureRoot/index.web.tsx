import { View } from 'react-native';

import type { GestureRootSeam } from './types';

/**
 * In the browser the gesture library needs no root of its own; a plain view keeps the
 * library, and the animation library it brings, out of the start-up bundle: they load
 * with the player's sheet.
 */
export const GestureRoot: GestureRootSeam['GestureRoot'] = (props) => <View {...props} />;
