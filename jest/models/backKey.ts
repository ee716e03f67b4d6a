// A model of the back key's native side on Android, written from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/DeviceEventManagerModule.kt:
// a press of the key reaches JavaScript as the device event "hardwareBackPress"
// (emitHardwareBackPressed), where react-native's BackHandler.android.js offers it to its
// handlers, the latest first; when none takes it, BackHandler calls
// invokeDefaultBackPressHandler, which runs the activity's own back (the app leaves).
// DeviceEventEmitter is the device event emitter the module's events reach.
import { DeviceEventEmitter } from 'react-native';

export const deviceEventManager = {
  /** The presses that fell through to the activity: each would have closed the app. */
  defaultBackPresses: 0,
  invokeDefaultBackPressHandler() {
    deviceEventManager.defaultBackPresses += 1;
  },
};

/** A press of the system back key: true when the app kept it. */
export function pressBackKey(): boolean {
  const before = deviceEventManager.defaultBackPresses;
  DeviceEventEmitter.emit('hardwareBackPress');
  return deviceEventManager.defaultBackPresses === before;
}
