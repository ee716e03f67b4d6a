import type { ComponentType } from 'react';
import ReactNativeModal from 'react-native-modal';

import type { ModalProps } from './modalTypes';

// Cast: its props are typed wider than the app's, not otherwise different.
const NativeModal = ReactNativeModal as unknown as ComponentType<
  ModalProps & { useNativeDriverForBackdrop?: boolean }
>;

/** The dialogs' modal on Android: react-native-modal, its content and backdrop moved on the native driver. */
export function Modal(props: ModalProps) {
  return <NativeModal useNativeDriver useNativeDriverForBackdrop {...props} />;
}
