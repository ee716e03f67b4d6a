import { ToastAndroid } from 'react-native';

/** The one short message form of the app. */
export function toast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
