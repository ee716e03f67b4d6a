/*
 * Visibility drives a phase, and the phase drives the animations: useModalPhase turns isVisible
 * into opening, closing and settled phases, and an effect animates the content and backdrop for
 * the first two. When both animations have finished, the effect settles the phase and then tells
 * the caller. The window stays up until the phase is closed, so the content remains drawn while it
 * animates out. A swipe moves a separate value, drag, on the layer around the content, so it adds
 * to the opening or closing motion without disturbing it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal as WindowModal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { Colors } from './theme/Colors';
import { useModalPhase } from './modalPhase';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { BACKDROP_OPACITY, modalMotion, type ModalProps, PAN_THRESHOLD, SWIPE_THRESHOLD } from './modalTypes';

const EASE = Easing.inOut(Easing.ease);

/**
 * The dialogs' modal on Android: a dialog window of its own (the back key asks it to close),
 * its content and backdrop animated on the native driver.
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
  const { width, height } = useWindowDimensions();
  const { phase, settle } = useModalPhase(isVisible);
  // The values are made once per mount and kept across renders; a new value at each render would
  // cut the view off from its running animation.
  const [step] = useState(() => new Animated.Value(0));
  const [backdrop] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  // The animation's end reads the callbacks from here, so it calls those of the latest render. As
  // dependencies of the effect below, inline callbacks would restart the animation at each render.
  const latest = useRef({ onModalShow, onModalHide, settle });
  useEffect(() => {
    latest.current = { onModalShow, onModalHide, settle };
  });

  useEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return;
    const opening = phase === 'opening';
    // Both directions run from 0 to 1, and the chosen motion gives the direction. The backdrop is
    // not reset, so a closing reversed midway fades back from the opacity it had reached.
    step.setValue(0);
    const animation = Animated.parallel([
      Animated.timing(step, {
        toValue: 1,
        duration: opening ? animationInTiming : animationOutTiming,
        easing: EASE,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(backdrop, {
        toValue: opening ? BACKDROP_OPACITY : 0,
        duration: opening ? backdropTransitionInTiming : backdropTransitionOutTiming,
        easing: EASE,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    // The parallel ends with the longer of its two timings. A stopped animation arrives with
    // finished false and must neither settle the phase nor tell the caller.
    animation.start(({ finished }) => {
      if (!finished) return;
      latest.current.settle();
      if (opening) {
        latest.current.onModalShow?.();
      } else {
        // Reset only once the window is closed: a swiped dialog animates out from where the finger
        // left it, and the next opening starts undisplaced.
        drag.setValue(0);
        latest.current.onModalHide?.();
      }
    });
    return () => animation.stop();
  }, [
    phase,
    step,
    backdrop,
    drag,
    animationInTiming,
    animationOutTiming,
    backdropTransitionInTiming,
    backdropTransitionOutTiming,
  ]);

  // A drag down follows the finger; let go beyond the threshold, it completes the swipe.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Asked on the way down, so that a drag that starts on a button still moves the dialog.
        onMoveShouldSetPanResponderCapture: (_, move) =>
          swipeDirection === 'down' && move.dy > PAN_THRESHOLD && Math.abs(move.dy) > Math.abs(move.dx),
        // Upward movement is clamped: a dy of -30 draws at 0, so the dialog cannot rise above its
        // place.
        onPanResponderMove: (_, move) => drag.setValue(Math.max(0, move.dy)),
        onPanResponderRelease: (_, move) => {
          // A completed swipe leaves drag as it is for the closing to start from. A shorter one,
          // or one without a handler, springs back.
          if (move.dy > SWIPE_THRESHOLD && onSwipeComplete) onSwipeComplete();
          else
            Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
        },
        // Another responder has taken the touch, so this counts as no swipe, however far it went.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [swipeDirection, onSwipeComplete, drag],
  );

  const motion = phase === 'closing' ? animationOut : animationIn;
  return (
    <WindowModal
      transparent
      animationType="none"
      visible={phase !== 'closed'}
      onRequestClose={onBackButtonPress}
      accessibilityLabel={accessibilityLabel}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} accessible={false}>
        <Animated.View style={[styles.backdrop, { opacity: backdrop }]} />
      </Pressable>
      <Animated.View
        style={[styles.layer, { transform: [{ translateY: drag }] }]}
        pointerEvents="box-none"
        {...pan.panHandlers}
      >
        <Animated.View
          style={[{ margin: width * 0.05 }, styles.content, style, MOTIONS[motion](step, height)]}
          pointerEvents="box-none"
        >
          {children}
        </Animated.View>
      </Animated.View>
    </WindowModal>
  );
}

/**
 * The record below needs an entry for each name in this union, so a motion added to ModalProps
 * does not compile until it is drawn here.
 */
type Motion = NonNullable<ModalProps['animationIn'] | ModalProps['animationOut']>;

// Each motion as the content's style along one step from 0 to 1, as in the browser's keyframes.
const MOTIONS: Record<Motion, (step: Animated.Value, height: number) => object> = {
  // Fully opaque by the halfway point while still growing: at step 0.25 the opacity is 0.5 and the
  // scale 0.475.
  zoomIn: (step) => ({
    opacity: step.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }),
    transform: [{ scale: step.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
  }),
  // Shrinks to 0.3 before it starts to fade: at step 0.75 the scale is 0.15 and the opacity 0.5.
  zoomOut: (step) => ({
    opacity: step.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1, 0] }),
    transform: [{ scale: step.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.3, 0] }) }],
  }),
  // Starts one window height down: with a height of 800, step 0.25 draws it 600 below its place.
  slideInUp: (step, height) => ({
    transform: [{ translateY: step.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
  }),
  slideOutDown: (step, height) => ({
    transform: [{ translateY: step.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }],
  }),
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop },
  layer: { flex: 1 },
  content: { flex: 1, justifyContent: 'center' },
});
