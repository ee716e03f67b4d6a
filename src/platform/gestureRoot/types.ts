import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** The view at the app's root under which gestures are recognised. */
export interface GestureRootSeam {
  GestureRoot(props: ViewProps): ReactNode;
}
