/*
 * Draws the player's sheet and decides when it is open and which face its card shows. React state
 * holds the measured height, the face and whether the sheet is open, while one SheetMotion moves
 * the parts. The height runs from the layout event through `sheetHeights` into the motion, whose
 * followers give the animated styles. A tap on the title, the release of a drag and the back key
 * all end in `settle`, which keeps the motion and the React state in step.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { useBackKey } from '../platform/backKey';
import { LYRICS_BUTTON_PRESS_EVENT } from '../services/analytics/events';
import { useAppServices } from '../services/AppServices';
import { useAppSelector } from '../state';
import { Sizes } from '../ui/theme/Sizes';
import { PlayerCard, TrackCover, TrackTitle } from './PlayerCard';
import { PlayerControls } from './PlayerControls';
import { PlayPauseButton } from './PlayPauseButton';
import type { PlayerEngine } from './PlayerEngine';
import { usePlayerColors } from './playerColors';
import { Sheet, sheetHeights } from './sheetGeometry';
import { SheetMotion } from './sheetMotion';
import { Screen } from '../ui/Screen';
import { useWindowInsets } from '../ui/windowInsets';

/** The sheet over the main screen: a strip at the bottom that drags open into the full player. */
export function PlayerScreen({ engine }: { engine: PlayerEngine }) {
  const { analytics } = useAppServices();
  // Selects a yes or no rather than the track, so going from one song to the next does not redraw
  // the whole sheet through this selector.
  const hasTrack = useAppSelector((s) => s.nowPlaying !== null);
  const colors = usePlayerColors();
  const { bottom } = useWindowInsets();
  // The layer's height until it is measured: the window's, as on the web.
  const [layer, setLayer] = useState(Screen.height);
  // Kept by identity, because the measuring effect and the followers below run again whenever this
  // object changes.
  const heights = useMemo(() => sheetHeights(layer, bottom), [layer, bottom]);
  const [flip, setFlip] = useState(false);
  const [panelIsOpen, setPanelIsOpen] = useState(false);
  // Made once, by the lazy initializer, and kept for the component's life. The heights given here
  // are only the first ones; later ones arrive through `measure`.
  const [motion] = useState(() => new SheetMotion(heights));
  useEffect(() => motion.turnCard(flip), [flip, motion]);
  useEffect(() => {
    motion.measure(heights, panelIsOpen);
    // The open state is read, not followed: opening and closing move the sheet themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heights, motion]);

  // Every way of opening or closing must go through here. Moving the sheet without the state would
  // leave the strip pressable over an open sheet, or the back key claimed by a closed one.
  const settle = useCallback(
    (open: boolean) => {
      motion.settle(open);
      setPanelIsOpen(open);
    },
    [motion],
  );
  const openPanel = () => settle(true);
  const closePanel = useCallback(() => settle(false), [settle]);

  // The back key turns the card back and collapses an open sheet; otherwise it goes on as usual.
  useBackKey(panelIsOpen, () => {
    setFlip(false);
    closePanel();
  });

  // Only a vertical move of some length drags the sheet, so that a tap still reaches its buttons.
  const pan = usePanGesture({
    runOnJS: true,
    activeOffsetY: [-10, 10],
    testID: 'player-sheet-drag',
    // Runs when the drag is recognised, not at first touch, so a plain tap leaves the lyrics in
    // view.
    onActivate: () => {
      motion.startDrag();
      setFlip(false);
    },
    onUpdate: (event) => motion.drag(event.translationY),
    // The motion weighs distance against speed: let go at -100 with no speed the sheet closes, at
    // -100 with a speed of -800 it opens.
    onDeactivate: (event) => settle(motion.opensOnRelease(event.translationY, event.velocityY)),
  });
  const follow = useMemo(() => motion.followers(heights), [motion, heights]);

  const measure = (event: LayoutChangeEvent) => setLayer(event.nativeEvent.layout.height);
  // Must stay below the hooks: React needs the same hooks in each render, with a track or without.
  if (!hasTrack) return null;
  const showLyrics = () => {
    // The turn works from the latest state, so quick presses each count. The event is sent outside
    // the updater, which React may run twice in strict mode.
    setFlip((shown) => !shown);
    analytics.newEvent(LYRICS_BUTTON_PRESS_EVENT);
  };
  // The outer layer only measures and lets touches beside the sheet through to the screen below.
  // On the title, `tapped` has the last word, so a press that ends a drag does not open the sheet.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={measure} testID="player-area">
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.sheet, { height: heights.height, backgroundColor: colors.background }, follow.sheet]}
          testID="player-sheet"
        >
          <TrackCover blurred />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.veil }]} />
          <View style={[styles.handle, { backgroundColor: colors.handle }]} />
          <View style={styles.header}>
            <PlayerCard
              engine={engine}
              colors={colors}
              flipped={flip}
              style={follow.cover}
              frontStyle={follow.front}
              backStyle={follow.back}
            />
            {/* Faded out over the open sheet, the strip is neither pressed nor read out there. */}
            <Animated.View
              style={[styles.collapsed, follow.strip]}
              pointerEvents={panelIsOpen ? 'none' : 'box-none'}
              aria-hidden={panelIsOpen}
              testID="player-strip"
            >
              <Pressable
                onPressIn={() => motion.pressIn()}
                onPress={() => motion.tapped() && openPanel()}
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
          <Animated.View style={[styles.controls, { top: heights.controlsTop }, follow.controls]}>
            <PlayerControls engine={engine} colors={colors} onLyrics={showLyrics} />
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The sheet has no height here, as it comes from the measured layer. The strip starts after the
 * small cover and a margin on each side of it; its 40 of height with 10 above and 10 below fill
 * the header's 60.
 */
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
