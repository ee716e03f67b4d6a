import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal as PageModal, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBackKey } from '../platform/backKey';
import { Colors } from './theme/Colors';
import { cssAnimation, cssAnimationLasting as lasting } from './cssAnimation';
import { useModalPhase } from './modalPhase';
import { BACKDROP_OPACITY, modalMotion, type ModalProps, PAN_THRESHOLD, SWIPE_THRESHOLD } from './modalTypes';

/**
 * The dialogs' modal in the browser: the page's own modal layer (focus kept inside), with the
 * browser's Back and Escape for the back key, and the opening and closing animations done by
 * CSS, so that a dialog needs no animation library and shows as soon as it is drawn.
 */
export function Modal(props: ModalProps) {
  const {
    isVisible,
    children,
    onBackdropPress,
    onBackButtonPress,
    onSwipeComplete,
    swipeDirection,
    onModalShow,
    onModalHide,
    style,
    accessibilityLabel,
  } = props;
  const {
    animationIn,
    animationOut,
    animationInTiming,
    animationOutTiming,
    backdropTransitionInTiming,
    backdropTransitionOutTiming,
  } = modalMotion(props);
  const { width } = useWindowDimensions();
  const { phase, settle } = useModalPhase(isVisible);
  const [drag, setDrag] = useState(0);
  useBackKey(isVisible, () => onBackButtonPress?.());

  const latest = useRef({ onModalShow, onModalHide, settle });
  useEffect(() => {
    latest.current = { onModalShow, onModalHide, settle };
  });

  useEffect(() => {
    if (phase === 'opening') {
      const timer = setTimeout(() => {
        latest.current.settle();
        latest.current.onModalShow?.();
      }, animationInTiming);
      return () => clearTimeout(timer);
    }
    if (phase === 'closing') {
      const timer = setTimeout(
        () => {
          latest.current.settle();
          setDrag(0);
          latest.current.onModalHide?.();
        },
        Math.max(animationOutTiming, backdropTransitionOutTiming),
      );
      return () => clearTimeout(timer);
    }
  }, [phase, animationInTiming, animationOutTiming, backdropTransitionOutTiming]);

  // A drag down follows the pointer; let go beyond the threshold, it completes the swipe.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Asked on the way down, so that a drag that starts on a button still moves the dialog.
        onMoveShouldSetPanResponderCapture: (_, move) =>
          swipeDirection === 'down' && move.dy > PAN_THRESHOLD && Math.abs(move.dy) > Math.abs(move.dx),
        onPanResponderMove: (_, move) => setDrag(Math.max(0, move.dy)),
        onPanResponderRelease: (_, move) => {
          if (move.dy > SWIPE_THRESHOLD && onSwipeComplete) onSwipeComplete();
          else setDrag(0);
        },
        onPanResponderTerminate: () => setDrag(0),
      }),
    [swipeDirection, onSwipeComplete],
  );

  const closing = phase === 'closing';
  const content = closing ? ANIMATIONS[animationOut] : ANIMATIONS[animationIn];
  return (
    <PageModal
      transparent
      animationType="none"
      visible={phase !== 'closed'}
      onRequestClose={onBackButtonPress}
      accessibilityLabel={accessibilityLabel}
    >
      {/* Not a pressable: the page's focus trap hands the focus to the first element in the dialog
          that takes it (when a menu closing gives it back to its opener), which must be the
          dialog's own field or button, never the backdrop. */}
      <View
        style={[
          styles.backdrop,
          closing ? styles.backdropOut : styles.backdropIn,
          lasting(closing ? backdropTransitionOutTiming : backdropTransitionInTiming),
        ]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onBackdropPress}
      />
      <View
        style={[styles.layer, drag > 0 && { transform: [{ translateY: drag }] }]}
        pointerEvents="box-none"
        {...pan.panHandlers}
      >
        <View
          style={[
            { margin: width * 0.05 },
            styles.content,
            style,
            content,
            lasting(closing ? animationOutTiming : animationInTiming),
          ]}
          pointerEvents="box-none"
        >
          {children}
        </View>
      </View>
    </PageModal>
  );
}

// Its length is given with each drawing: the timings are the dialog's own.
const animation = (keyframes: Record<string, object>) =>
  cssAnimation({ keyframes, timingFunction: 'ease-in-out', fillMode: 'both' });

const ANIMATIONS = StyleSheet.create({
  zoomIn: animation({
    from: { opacity: 0, transform: 'scale(0.3)' },
    '50%': { opacity: 1 },
    to: { opacity: 1, transform: 'scale(1)' },
  }),
  zoomOut: animation({
    from: { opacity: 1, transform: 'scale(1)' },
    '50%': { opacity: 1, transform: 'scale(0.3)' },
    to: { opacity: 0, transform: 'scale(0)' },
  }),
  slideInUp: animation({ from: { transform: 'translateY(100vh)' }, to: { transform: 'translateY(0)' } }),
  slideOutDown: animation({ from: { transform: 'translateY(0)' }, to: { transform: 'translateY(100vh)' } }),
});

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.backdrop,
    cursor: 'auto',
  },
  backdropIn: animation({ from: { opacity: 0 }, to: { opacity: BACKDROP_OPACITY } }),
  backdropOut: animation({ from: { opacity: BACKDROP_OPACITY }, to: { opacity: 0 } }),
  layer: { flex: 1 },
  content: { flex: 1, justifyContent: 'center' },
});
