import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library needs no root of its own; a plain view keeps the
 * library, and the animation library it brings, out of the start-up bundle: they load
 * with the player's sheet.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
