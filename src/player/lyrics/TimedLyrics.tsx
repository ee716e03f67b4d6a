import { memo, useCallback, useEffect, useRef } from 'react';
import {
  type LayoutRectangle,
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { readingDirection } from '../../ui/contentAlign';
import { MText, MTextBold } from '../../ui/MText';
import { Sizes } from '../../ui/theme/Sizes';
import { useTheme } from '../../ui/theme/useTheme';
import type { PlayerEngine } from '../PlayerEngine';
import { LyricsTiming } from './LyricsTiming';
import type { TimedLine } from './timedLyrics';
import { useLyricLine } from './useLyricLine';
import { useLyricOffset } from './useLyricOffset';
import { useScrollByHand } from './useScrollByHand';

// The web names the line being sung with aria-current; Android, which has no such state, as selected.
const sungState = (sung: boolean): object =>
  Platform.OS === 'web'
    ? { 'aria-current': sung ? 'true' : undefined }
    : { accessibilityState: { selected: sung } };

const LyricLine = memo(function LyricLine({
  line,
  sung,
  color,
  sungColor,
  onPress,
  onPlace,
}: {
  line: TimedLine;
  sung: boolean;
  color: string;
  sungColor: string;
  onPress: (line: TimedLine) => void;
  onPlace: (key: string, place: LayoutRectangle) => void;
}) {
  const place = (event: { nativeEvent: { layout: LayoutRectangle } }) =>
    onPlace(line.key, event.nativeEvent.layout);
  // A pause in the words ends the line before it, and has nothing to read out or press.
  if (!line.text) return <View style={styles.pause} onLayout={place} />;
  const Words = sung ? MTextBold : MText;
  return (
    <Pressable
      role="button"
      onPress={() => onPress(line)}
      onLayout={place}
      style={styles.line}
      {...sungState(sung)}
    >
      <Words
        style={[
          styles.words,
          // Each line reads in its own direction: a Farsi line among English ones right to left.
          { color: sung ? sungColor : color, writingDirection: readingDirection(line.text) ?? 'ltr' },
        ]}
      >
        {line.text}
      </Words>
    </Pressable>
  );
});

/**
 * Lyrics that follow the song: the line being sung stands out and is kept near the middle, a
 * tap on a line seeks there, and the timing can be moved by half seconds for a song of the
 * library, which keeps it.
 */
export const TimedLyrics = memo(function TimedLyrics({
  engine,
  trackId,
  lines,
  color,
}: {
  engine: PlayerEngine;
  trackId: number;
  lines: readonly TimedLine[];
  color: string;
}) {
  const sungColor = useTheme().text;
  const { offsetMs, step } = useLyricOffset(trackId);
  const delay = (offsetMs ?? 0) / 1000;
  const sung = lines[useLyricLine(engine, lines, delay)]?.key;

  const scroll = useRef<ScrollViewInstance>(null);
  const places = useRef(new Map<string, LayoutRectangle>());
  const height = useRef(0);
  const sungKey = useRef(sung);
  sungKey.current = sung;
  // Lyrics scrolled by hand stay where the user put them a while, then follow the song again.
  const handHold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // While the lyrics glide to the line sung; the web's scroll by hand clears it at the glide's end.
  const following = useRef(false);
  // Before the first line, the top; a line not laid out yet is brought into view once it is.
  const keepInView = useCallback(() => {
    if (handHold.current !== undefined) return;
    const key = sungKey.current;
    const place = key === undefined ? undefined : places.current.get(key);
    if (key !== undefined && !place) return;
    const y = place ? Math.max(0, place.y + place.height / 2 - height.current / 2) : 0;
    following.current = true;
    scroll.current?.scrollTo({ y, animated: true });
  }, []);
  useEffect(keepInView, [sung, keepInView]);
  const releaseHold = useCallback(() => {
    clearTimeout(handHold.current);
    handHold.current = undefined;
  }, []);
  const holdByHand = useCallback(() => {
    clearTimeout(handHold.current);
    handHold.current = setTimeout(() => {
      handHold.current = undefined;
      keepInView();
    }, HAND_SCROLL_HOLD_MS);
  }, [keepInView]);
  useEffect(() => releaseHold, [releaseHold]);
  useScrollByHand(scroll, following, holdByHand);
  const onPlace = useCallback(
    (key: string, place: LayoutRectangle) => {
      places.current.set(key, place);
      if (key === sungKey.current) keepInView();
    },
    [keepInView],
  );

  // Through the slider's own steps, so that the seek is the one the slider makes.
  const seek = useCallback(
    (line: TimedLine) => {
      const { duration } = engine.state;
      if (duration <= 0) return;
      const to = Math.min(duration, Math.max(0, line.time + delay));
      // The line pressed is the one the user wants to follow.
      releaseHold();
      engine.onSlidingStart();
      engine.onValueChange(to / duration);
      engine.onSlidingComplete();
    },
    [engine, delay, releaseHold],
  );

  return (
    <View style={styles.face}>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.lines}
        testID="player-lyrics-scroll"
        // A finger's drag on Android; a finger on the web, which sends no drag events (and the
        // wheel, the keys and the scrollbar, above).
        onScrollBeginDrag={holdByHand}
        onScrollEndDrag={holdByHand}
        onTouchMove={holdByHand}
        onLayout={(event) => {
          height.current = event.nativeEvent.layout.height;
          keepInView();
        }}
      >
        {lines.map((line) => (
          <LyricLine
            key={line.key}
            line={line}
            sung={line.key === sung}
            color={color}
            sungColor={sungColor}
            onPress={seek}
            onPlace={onPlace}
          />
        ))}
      </ScrollView>
      {offsetMs !== null && <LyricsTiming offsetMs={offsetMs} onStep={step} color={color} />}
    </View>
  );
});

const HAND_SCROLL_HOLD_MS = 5000;

const styles = StyleSheet.create({
  face: { flex: 1 },
  scroll: { flex: 1 },
  lines: { paddingVertical: 12, paddingHorizontal: 8 },
  line: { paddingVertical: 4, borderRadius: Sizes.borderRadius },
  words: { textAlign: 'center', fontSize: Sizes.fontNormal },
  pause: { height: 12 },
});
