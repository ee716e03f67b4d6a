import type { ComponentProps, ComponentType, JSX } from 'react';
import type ReactNativeModal from 'react-native-modal';

import { lazyComponent } from './lazyComponent';

// Its props as a dialog gives them: those it has defaults for may be left out.
type ModalProps = JSX.LibraryManagedAttributes<
  typeof ReactNativeModal,
  ComponentProps<typeof ReactNativeModal>
>;

/**
 * The dialogs' modal (react-native-modal), loaded when the first dialog is drawn: it and
 * its animation library stay out of the scripts the web build starts with. Every dialog
 * takes it from here, so that the bundler keeps it in a part of its own.
 */
export const Modal = lazyComponent<ModalProps>(() =>
  import('react-native-modal').then((module) => module.default as ComponentType<ModalProps>),
);
