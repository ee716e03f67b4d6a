import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app's dialogs ask of their modal, on Android and in the browser alike. */
export interface ModalProps {
  isVisible: boolean;
  children: ReactNode;
  animationIn?: 'zoomIn' | 'slideInUp';
  animationOut?: 'zoomOut' | 'slideOutDown';
  animationInTiming?: number;
  animationOutTiming?: number;
  backdropTransitionInTiming?: number;
  backdropTransitionOutTiming?: number;
  onBackdropPress?: () => void;
  /** Android's back key; Escape on the web. */
  onBackButtonPress?: () => void;
  onSwipeComplete?: () => void;
  swipeDirection?: 'down';
  /** After the opening animation has ended. */
  onModalShow?: () => void;
  /** After the closing animation has ended. */
  onModalHide?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

// Both modals' measures, so that a dialog behaves alike on Android and in the browser.
export const BACKDROP_OPACITY = 0.7;
export const SWIPE_THRESHOLD = 100;
export const PAN_THRESHOLD = 4;
const TRANSITION_MS = 300;

/** How a modal moves, the props' or else the default both modals share. */
export function modalMotion(props: ModalProps) {
  return {
    animationIn: props.animationIn ?? 'slideInUp',
    animationOut: props.animationOut ?? 'slideOutDown',
    animationInTiming: props.animationInTiming ?? TRANSITION_MS,
    animationOutTiming: props.animationOutTiming ?? TRANSITION_MS,
    backdropTransitionInTiming: props.backdropTransitionInTiming ?? TRANSITION_MS,
    backdropTransitionOutTiming: props.backdropTransitionOutTiming ?? TRANSITION_MS,
  } as const;
}
