import type { ComponentType } from 'react';
import ReactNativeModal from 'react-native-modal';

import type { ModalProps } from './modalTypes';

/** The dialogs' modal on Android: react-native-modal, on the native driver. */
export const Modal = ReactNativeModal as unknown as ComponentType<ModalProps>;
