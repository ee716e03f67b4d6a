// A model of where the back key goes on Android while a React Native modal shows, written from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/views/modal/ReactModalHostView.kt:
// each shown modal is a dialog window of its own (createNewDialog: a ComponentDialog over the
// activity). The key reaches the window on top, whose OnKeyListener takes KEYCODE_BACK on its
// ACTION_UP (and whose OnBackPressedCallback takes the gesture) and calls handleCloseAction,
// which hands it to JavaScript as that modal's onRequestClose and consumes it: the activity never
// gets the press, so no "hardwareBackPress" is emitted and no BackHandler handler (the
// navigator's included) sees it. With no modal shown the key goes on as ./backKey.ts models it.
// The window on top is the one shown last; the app draws each dialog after what it covers, so it
// is taken here as the last shown modal in the rendered tree.
import type { ReactTestInstance } from 'react-test-renderer';

import { pressBackKey } from './backKey';

/** A press of the system back key over the app's modals (React Native's Modal, as rendered): true when the app kept it. */
export function pressBackKeyOver(modals: ReactTestInstance[]): boolean {
  const shown = modals.filter((modal) => modal.props.visible !== false);
  const top = shown[shown.length - 1];
  if (top === undefined) return pressBackKey();
  top.props.onRequestClose?.();
  return true;
}
