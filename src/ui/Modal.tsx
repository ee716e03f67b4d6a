import type { ComponentType } from 'react';
import ReactNativeModal from 'react-native-modal';

import type { ModalProps } from './modalTypes';

/** The dialogs' modal on Android: react-native-modal, on the native driver. */
// Cast: its default props are typed wider than the app's props, not otherwise different.
export const Modal = ReactNativeModal as unknown as ComponentType<ModalProps>;
