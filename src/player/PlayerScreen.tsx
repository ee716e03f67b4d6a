import Slider from '@react-native-community/slider';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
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

import { MaterialCommunityIcons } from '../ui/icons';
import { LYRICS_BUTTON_PRESS_EVENT } from '../services/analytics/events';
import { useAppServices } from '../services/AppServices';
import { Banner } from '../platform/ads/Banner';
import { useBackKey } from '../platform/backKey';
import { Picture } from '../platform/picture';
import { bannerAdClick, useAppDispatch, useAppSelector } from '../state';
import { Colors } from '../ui/Colors';
import type { Language } from '../i18n/language';
import { MText } from '../ui/MText';
import { Screen } from '../ui/Screen';
import { Sizes } from '../ui/Sizes';
import { textOf } from '../i18n/texts';
import type { EngineState, PlayerEngine } from './PlayerEngine';
import { PlayerTexts as T } from '../i18n/playerTexts';
import { seekFractionOfKey } from './seekKeys';
import { secondsToMinutesAndSeconds } from './time';

const { width: W, height: H } = Screen;
const STRIP = Sizes.playerStrip;
const D = H - STRIP;
const TOP = 4;
const SPRING = { damping: 20, stiffness: 180, mass: 0.6 };

interface PlayerColors {
  background: string;
  veil: string;
  /** The back of the flip card, under the lyrics. */
  card: string;
  handle: string;
  text: string;
  time: string;
  played: string;
  remaining: string;
  thumb: string;
}

const DARK_COLORS: PlayerColors = {
  background: Colors.primaryDark,
  veil: Colors.primaryLight,
  card: 'rgba(43,45,50,0.85)',
  handle: Colors.secondaryLight,
  text: Colors.secondaryLight,
  time: Colors.secondaryExtraLight,
  played: Colors.secondaryLight,
  remaining: Colors.primaryExtraLight,
  thumb: Colors.secondary,
};

const LIGHT_COLORS: PlayerColors = {
  background: Colors.secondary,
  veil: Colors.secondaryLight,
  card: 'rgba(255,255,255,0.85)',
  handle: Colors.primaryExtraLight,
  text: Colors.primaryLight,
  time: Colors.primaryExtraLight,
  played: Colors.primaryLight,
  remaining: Colors.secondaryExtraLight,
  thumb: Colors.primary,
};

/** The palette of the sheet, by dark mode; the same object each time, so parts given it can skip a redraw. */
function playerColors(darkMode: boolean): PlayerColors {
  return darkMode ? DARK_COLORS : LIGHT_COLORS;
}

interface IconButtonProps {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  opacity?: number;
  /** A button that stays on or off says which to screen readers. */
  pressed?: boolean;
}

function IconButton({ icon, size, color, label, onPress, opacity = 1, pressed }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      aria-pressed={pressed}
      android_ripple={{ color: Colors.ripple, borderless: true, radius: size }}
      style={[
        styles.iconButton,
        { width: size + 20, height: size + 20, borderRadius: (size + 20) / 2, opacity },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/** Follows `isPlaying` by itself, so that starting or pausing redraws only these buttons. */
function PlayPauseButton({ engine, size, color }: { engine: PlayerEngine; size: number; color: string }) {
  const isPlaying = useAppSelector((s) => s.isPlaying);
  const language = useAppSelector((s) => s.language);
  return (
    <IconButton
      icon={isPlaying ? 'pause' : 'play'}
      size={size}
      color={color}
      label={textOf(isPlaying ? T.Pause : T.Play, language)}
      onPress={() => (isPlaying ? engine.pause() : engine.play())}
    />
  );
}

/**
 * A part of the engine's state; the component redraws only when that part changes.
 * The redraw is a transition: it gives way to the browser's own work, so that a media
 * event (the length known, a progress report) never holds back the sound's start.
 */
function useEngineState<T>(engine: PlayerEngine, pick: (state: EngineState) => T): T {
  const [value, setValue] = useState(() => pick(engine.state));
  useEffect(() => {
    const follow = (state: EngineState) => startTransition(() => setValue(pick(state)));
    // A change between the drawing and this subscription is not missed.
    follow(engine.state);
    return engine.subscribe(follow);
  }, [engine, pick]);
  return value;
}

const wholeState = (state: EngineState) => state;

// The web slider answers no keys of its own; on Android the system's accessibility actions move it.
function keyboardSeeking(engine: PlayerEngine): object {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const { currentTime, duration } = engine.state;
      const fraction = seekFractionOfKey(event.key, currentTime, duration);
      if (fraction === null) return;
      event.preventDefault();
      engine.onSlidingStart();
      engine.onValueChange(fraction);
      engine.onSlidingComplete();
    },
  };
}

/** The slider and the times, redrawn by each progress report without the rest of the sheet. */
const SeekBar = memo(function SeekBar(props: {
  engine: PlayerEngine;
  colors: PlayerColors;
  language: Language | null;
}) {
  const { engine, colors, language } = props;
  const state = useEngineState(engine, wholeState);
  return (
    <>
      <Slider
        {...keyboardSeeking(engine)}
        style={styles.slider}
        value={state.progress}
        minimumValue={0}
        maximumValue={1}
        minimumTrackTintColor={colors.played}
        maximumTrackTintColor={colors.remaining}
        thumbTintColor={colors.thumb}
        onSlidingStart={() => engine.onSlidingStart()}
        onValueChange={(value) => engine.onValueChange(value)}
        onSlidingComplete={() => engine.onSlidingComplete()}
        accessibilityLabel={textOf(T.Seek, language)}
        // A slider is read out with its value: the per cent played and the two times.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(state.progress * 100)}
        aria-valuetext={`${secondsToMinutesAndSeconds(state.currentTime)} / ${secondsToMinutesAndSeconds(state.duration)}`}
      />
      <View style={styles.times}>
        <MText style={[styles.time, { color: colors.time }]}>
          {secondsToMinutesAndSeconds(state.currentTime)}
        </MText>
        {state.isBuffering ? (
          <ActivityIndicator size="small" color={colors.text} testID="player-buffering" />
        ) : (
          <View />
        )}
        <MText style={[styles.time, { color: colors.time }]}>
          {secondsToMinutesAndSeconds(state.duration)}
        </MText>
      </View>
    </>
  );
});

/** Shuffle or repeat: full colour while on, faint while off. */
function ModeButton(props: {
  engine: PlayerEngine;
  mode: 'shuffle' | 'repeat';
  color: string;
  language: Language | null;
}) {
  const { engine, mode, color, language } = props;
  const on = useEngineState(
    engine,
    useCallback((state: EngineState) => state[mode], [mode]),
  );
  return (
    <IconButton
      icon={mode}
      size={30}
      color={color}
      label={textOf(mode === 'shuffle' ? T.Shuffle : T.Repeat, language)}
      opacity={on ? 1 : 0.3}
      pressed={on}
      onPress={() => (mode === 'shuffle' ? engine.toggleShuffle() : engine.toggleRepeat())}
    />
  );
}

// The parts that show the now-playing track follow it by themselves, so a change of
// track redraws them alone and not the sheet with its animated frame.

const TrackCover = memo(function TrackCover({ blurred = false }: { blurred?: boolean }) {
  const cover = useAppSelector((s) => s.nowPlaying?.header_image_url || null);
  if (!cover) return null;
  return blurred ? (
    <Picture source={{ uri: cover }} blurRadius={10} style={StyleSheet.absoluteFill} accessible={false} />
  ) : (
    <Picture source={{ uri: cover }} style={styles.fill} contentFit="cover" accessible={false} />
  );
});

const TrackTitle = memo(function TrackTitle({
  color,
  centred = false,
}: {
  color: string;
  centred?: boolean;
}) {
  const title = useAppSelector((s) => s.nowPlaying?.title ?? '');
  return (
    <MText numberOfLines={1} style={[styles.title, centred && styles.centred, { color }]}>
      {title}
    </MText>
  );
});

const TrackLyrics = memo(function TrackLyrics(props: { color: string; language: Language | null }) {
  const track = useAppSelector((s) => s.nowPlaying);
  const lyrics = useRef<ScrollView>(null);
  const scrolled = useRef(false);

  // Every change of track brings the lyrics back to their top; only when scrolled, since a
  // scroll at the top still costs the page a layout.
  useEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    lyrics.current?.scrollTo({ y: 0, animated: true });
  }, [track]);

  if (track?.lyric === null || track?.lyric === undefined) {
    return (
      <MText style={[styles.noLyrics, { color: props.color }]}>{textOf(T.NoLyrics, props.language)}</MText>
    );
  }
  return (
    <ScrollView
      ref={lyrics}
      contentContainerStyle={styles.lyrics}
      scrollEventThrottle={100}
      onScroll={(event) => {
        scrolled.current = event.nativeEvent.contentOffset.y > 0;
      }}
    >
      <MText style={[styles.lyricText, { color: props.color }]}>{track.lyric}</MText>
    </ScrollView>
  );
});

/** The sheet over the main screen: a strip at the bottom that drags open into the full player. */
export function PlayerScreen({ engine }: { engine: PlayerEngine }) {
  const { analytics } = useAppServices();
  const dispatch = useAppDispatch();
  const hasTrack = useAppSelector((s) => s.nowPlaying !== null);
  const language = useAppSelector((s) => s.language);
  const showAds = useAppSelector((s) => s.showAds);
  const darkMode = useAppSelector((s) => s.darkMode);
  const [flip, setFlip] = useState(false);
  const [panelIsOpen, setPanelIsOpen] = useState(false);
  const y = useSharedValue(D);
  const start = useSharedValue(D);
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.set(withTiming(flip ? 180 : 0, { duration: 300 }));
  }, [flip, turn]);

  const settle = useCallback(
    (open: boolean) => {
      y.set(withSpring(open ? TOP : D, SPRING));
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
          y.set(Math.max(TOP, start.get() + event.translationY));
        })
        .onEnd((event) => {
          const open = event.velocityY < -500 || (event.velocityY < 500 && y.get() < D / 2);
          y.set(withSpring(open ? TOP : D, SPRING));
          runOnJS(setPanelIsOpen)(open);
          runOnJS(unflip)();
        }),
    [start, y, unflip],
  );

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  const coverStyle = useAnimatedStyle(() => {
    const side = interpolate(y.value, [0, D], [240, 40], Extrapolation.CLAMP);
    return {
      width: side,
      height: side,
      marginLeft: interpolate(y.value, [0, D], [(W - 240) / 2, 8], Extrapolation.CLAMP),
      marginTop: interpolate(y.value, [0, D], [(H - 550) / 2, 0], Extrapolation.CLAMP),
    };
  });
  const collapsedStyle = useAnimatedStyle(() => ({
    opacity: interpolate(y.value, [0, D / 2, D], [0, 0, 1], Extrapolation.CLAMP),
  }));
  const controlsStyle = useAnimatedStyle(() => ({
    opacity: interpolate(y.value, [0, D / 2, D], [1, 0, 0], Extrapolation.CLAMP),
  }));
  const frontStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 800 }, { rotateY: `${turn.value}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 800 }, { rotateY: `${turn.value + 180}deg` }],
  }));

  if (!hasTrack) return null;
  const colors = playerColors(darkMode);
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
            <Animated.View style={coverStyle}>
              {/* Only the side in view is read out. */}
              <Animated.View style={[styles.face, frontStyle]} aria-hidden={flip}>
                <TrackCover />
              </Animated.View>
              <Animated.View
                style={[styles.face, styles.back, { backgroundColor: colors.card }, backStyle]}
                aria-hidden={!flip}
                testID="player-lyrics"
              >
                <TrackLyrics color={colors.text} language={language} />
              </Animated.View>
            </Animated.View>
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
            <View style={styles.lyricsRow}>
              <IconButton
                icon="text"
                size={30}
                color={colors.text}
                label={textOf(T.Lyrics, language)}
                onPress={showLyrics}
              />
            </View>
            <TrackTitle color={colors.text} centred />
            <SeekBar engine={engine} colors={colors} language={language} />
            <View style={styles.buttons}>
              <ModeButton engine={engine} mode="shuffle" color={colors.text} language={language} />
              <IconButton
                icon="skip-previous"
                size={30}
                color={colors.text}
                label={textOf(T.Previous, language)}
                onPress={() => engine.prev()}
              />
              <PlayPauseButton engine={engine} size={45} color={colors.text} />
              <IconButton
                icon="skip-next"
                size={30}
                color={colors.text}
                label={textOf(T.Next, language)}
                onPress={() => engine.next()}
              />
              <ModeButton engine={engine} mode="repeat" color={colors.text} language={language} />
            </View>
            <View style={styles.banner} testID="player-banner">
              {Boolean(showAds) && <Banner onLeftApp={() => dispatch(bannerAdClick())} />}
            </View>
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
    width: W,
    height: H,
    borderRadius: Sizes.borderRadius,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: Sizes.borderRadius, marginTop: 6 },
  header: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 60, paddingTop: 10 },
  face: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backfaceVisibility: 'hidden',
    borderRadius: Sizes.borderRadius,
    overflow: 'hidden',
  },
  back: { justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  noLyrics: { textAlign: 'center' },
  lyrics: { padding: 12 },
  lyricText: { textAlign: 'center', fontSize: Sizes.fontNormal },
  collapsed: {
    position: 'absolute',
    left: 56,
    right: 0,
    top: 10,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
  },
  collapsedTitle: { flex: 1, justifyContent: 'center', height: 40 },
  title: { fontSize: Sizes.fontLarge },
  centred: { textAlign: 'center', marginTop: 12 },
  controls: { position: 'absolute', left: 0, right: 0, top: (H - 550) / 2 + 300, alignItems: 'center' },
  lyricsRow: { flexDirection: 'row', justifyContent: 'center' },
  slider: { width: W - 32, height: 40, marginTop: 8 },
  times: { width: W - 48, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: Sizes.fontSmall },
  buttons: {
    width: W,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 12,
  },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  banner: { width: W, height: 50, marginTop: 16 },
});
