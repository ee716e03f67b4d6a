import { useCallback, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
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
import { Sheet, sheetHeights } from './sheetGeometry';
import { Screen } from '../ui/Screen';
import { useWindowInsets } from '../ui/windowInsets';

const { openTop: OPEN } = Sheet;
const SPRING = { damping: 20, stiffness: 180, mass: 0.6 };

/** The sheet over the main screen: a strip at the bottom that drags open into the full player. */
export function PlayerScreen({ engine }: { engine: PlayerEngine }) {
  const { analytics } = useAppServices();
  const hasTrack = useAppSelector((s) => s.nowPlaying !== null);
  const colors = usePlayerColors();
  const { bottom } = useWindowInsets();
  // The layer's height until it is measured: the window's, as on the web.
  const [layer, setLayer] = useState(Screen.height);
  const heights = useMemo(() => sheetHeights(layer, bottom), [layer, bottom]);
  const [flip, setFlip] = useState(false);
  const [panelIsOpen, setPanelIsOpen] = useState(false);
  const y = useSharedValue(heights.closedTop);
  const start = useSharedValue(heights.closedTop);
  const measures = useSharedValue(heights);
  const turn = useSharedValue(0);
  useEffect(() => {
    const side = flip ? 180 : 0;
    // The card stands as it is when the sheet first shows: nothing to turn.
    if (turn.get() !== side) turn.set(withTiming(side, { duration: 300 }));
  }, [flip, turn]);

  // A closed sheet follows a new measure at once; an open one settles to it when it closes.
  useEffect(() => {
    if (measures.get() === heights) return;
    measures.set(heights);
    if (!panelIsOpen) y.set(heights.closedTop);
    // The open state is read, not followed: opening and closing move the sheet themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heights, measures, y]);

  const settle = useCallback(
    (open: boolean) => {
      y.set(withSpring(open ? OPEN : measures.get().closedTop, SPRING));
      setPanelIsOpen(open);
    },
    [y, measures],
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
          const closed = measures.get().closedTop;
          const open = event.velocityY < -fling || (event.velocityY < fling && y.get() < closed / 2);
          y.set(withSpring(open ? OPEN : closed, SPRING));
          runOnJS(setPanelIsOpen)(open);
          runOnJS(unflip)();
        }),
    [start, y, unflip, measures],
  );

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  const coverStyle = useAnimatedStyle(() => {
    const { closedTop: closed, coverTop } = measures.value;
    const side = interpolate(
      y.value,
      [0, closed],
      [Sheet.coverOpen, Sheet.coverInStrip],
      Extrapolation.CLAMP,
    );
    const centredLeft = (Sheet.width - Sheet.coverOpen) / 2;
    return {
      width: side,
      height: side,
      marginLeft: interpolate(y.value, [0, closed], [centredLeft, Sheet.stripMargin], Extrapolation.CLAMP),
      marginTop: interpolate(y.value, [0, closed], [coverTop, 0], Extrapolation.CLAMP),
    };
  });
  const collapsedStyle = useAnimatedStyle(() => {
    const closed = measures.value.closedTop;
    return { opacity: interpolate(y.value, [0, closed / 2, closed], [0, 0, 1], Extrapolation.CLAMP) };
  });
  const controlsStyle = useAnimatedStyle(() => {
    const closed = measures.value.closedTop;
    return { opacity: interpolate(y.value, [0, closed / 2, closed], [1, 0, 0], Extrapolation.CLAMP) };
  });
  const frontStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 800 }, { rotateY: `${turn.value}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 800 }, { rotateY: `${turn.value + 180}deg` }],
  }));

  const measure = (event: LayoutChangeEvent) => setLayer(event.nativeEvent.layout.height);
  if (!hasTrack) return null;
  const showLyrics = () => {
    setFlip((shown) => !shown);
    analytics.newEvent(LYRICS_BUTTON_PRESS_EVENT);
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={measure} testID="player-area">
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.sheet, { height: heights.height, backgroundColor: colors.background }, sheetStyle]}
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
          <Animated.View style={[styles.controls, { top: heights.controlsTop }, controlsStyle]}>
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
  controls: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
