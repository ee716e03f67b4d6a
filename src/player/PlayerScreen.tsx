import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useBackKey } from '../platform/backKey';
import { LYRICS_BUTTON_PRESS_EVENT } from '../services/analytics/events';
import { useAppServices } from '../services/AppServices';
import { useAppSelector } from '../state';
import { Sizes } from '../ui/Sizes';
import { PlayerCard, TrackCover, TrackTitle } from './PlayerCard';
import { PlayerControls, PlayPauseButton } from './PlayerControls';
import type { PlayerEngine } from './PlayerEngine';
import { usePlayerColors } from './playerColors';
import { Sheet } from './sheetGeometry';

const { closedTop: CLOSED, openTop: OPEN } = Sheet;
const SPRING = { damping: 20, stiffness: 180, mass: 0.6 };

/** The sheet over the main screen: a strip at the bottom that drags open into the full player. */
export function PlayerScreen({ engine }: { engine: PlayerEngine }) {
  const { analytics } = useAppServices();
  const hasTrack = useAppSelector((s) => s.nowPlaying !== null);
  const colors = usePlayerColors();
  const [flip, setFlip] = useState(false);
  const [panelIsOpen, setPanelIsOpen] = useState(false);
  const y = useSharedValue(CLOSED);
  const start = useSharedValue(CLOSED);
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.set(withTiming(flip ? 180 : 0, { duration: 300 }));
  }, [flip, turn]);

  const settle = useCallback(
    (open: boolean) => {
      y.set(withSpring(open ? OPEN : CLOSED, SPRING));
      setPanelIsOpen(open);
    },
    [y],
  );
  const openPanel = () => settle(true);
  const closePanel = useCallback(() => settle(false), [settle]);
  const unflip = useCallback(() => setFlip(false), []);

  // The back key turns the card back and collapses an open sheet; otherwise it goes on as usual.
  useBackKey(panelIsOpen, () => {
    setFlip(false);
    closePanel();
  });

  // Only a vertical move of some length drags the sheet, so that a tap still reaches its buttons.
  // Made once: a new gesture at every drawing would be attached to the sheet anew each time.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-10, 10])
        .withTestId('player-sheet-drag')
        .onStart(() => {
          start.set(y.get());
          runOnJS(unflip)();
        })
        .onUpdate((event) => {
          y.set(Math.max(OPEN, start.get() + event.translationY));
        })
        .onEnd((event) => {
          const fling = Sheet.flingSpeed;
          const open = event.velocityY < -fling || (event.velocityY < fling && y.get() < CLOSED / 2);
          y.set(withSpring(open ? OPEN : CLOSED, SPRING));
          runOnJS(setPanelIsOpen)(open);
          runOnJS(unflip)();
        }),
    [start, y, unflip],
  );

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  const coverStyle = useAnimatedStyle(() => {
    const side = interpolate(
      y.value,
      [0, CLOSED],
      [Sheet.coverOpen, Sheet.coverInStrip],
      Extrapolation.CLAMP,
    );
    const centredLeft = (Sheet.width - Sheet.coverOpen) / 2;
    return {
      width: side,
      height: side,
      marginLeft: interpolate(y.value, [0, CLOSED], [centredLeft, Sheet.stripMargin], Extrapolation.CLAMP),
      marginTop: interpolate(y.value, [0, CLOSED], [Sheet.coverTop, 0], Extrapolation.CLAMP),
    };
  });
  const collapsedStyle = useAnimatedStyle(() => ({
    opacity: interpolate(y.value, [0, CLOSED / 2, CLOSED], [0, 0, 1], Extrapolation.CLAMP),
  }));
  const controlsStyle = useAnimatedStyle(() => ({
    opacity: interpolate(y.value, [0, CLOSED / 2, CLOSED], [1, 0, 0], Extrapolation.CLAMP),
  }));
  const frontStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 800 }, { rotateY: `${turn.value}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 800 }, { rotateY: `${turn.value + 180}deg` }],
  }));

  if (!hasTrack) return null;
  const showLyrics = () => {
    setFlip((shown) => !shown);
    analytics.newEvent(LYRICS_BUTTON_PRESS_EVENT);
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.sheet, { backgroundColor: colors.background }, sheetStyle]}
          testID="player-sheet"
        >
          <TrackCover blurred />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.veil }]} />
          <View style={[styles.handle, { backgroundColor: colors.handle }]} />
          <View style={styles.header}>
            <PlayerCard
              colors={colors}
              flipped={flip}
              style={coverStyle}
              frontStyle={frontStyle}
              backStyle={backStyle}
            />
            <Animated.View style={[styles.collapsed, collapsedStyle]}>
              <Pressable
                onPress={openPanel}
                style={styles.collapsedTitle}
                role="button"
                aria-expanded={panelIsOpen}
                testID="player-strip-title"
              >
                <TrackTitle color={colors.text} />
              </Pressable>
              <PlayPauseButton engine={engine} size={30} color={colors.text} />
            </Animated.View>
          </View>
          <Animated.View style={[styles.controls, controlsStyle]}>
            <PlayerControls engine={engine} colors={colors} onLyrics={showLyrics} />
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: Sheet.width,
    height: Sheet.height,
    borderRadius: Sizes.borderRadius,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: Sizes.borderRadius, marginTop: 6 },
  header: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 60, paddingTop: 10 },
  collapsed: {
    position: 'absolute',
    left: Sheet.coverInStrip + 2 * Sheet.stripMargin,
    right: 0,
    top: 10,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
  },
  collapsedTitle: { flex: 1, justifyContent: 'center', height: 40 },
  controls: { position: 'absolute', left: 0, right: 0, top: Sheet.controlsTop, alignItems: 'center' },
});
