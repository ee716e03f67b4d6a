import { memo, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { PlayerTexts as T } from '../i18n/playerTexts';
import { Picture } from '../platform/picture';
import { useAppSelector } from '../state';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';
import { TimedLyrics } from './lyrics/TimedLyrics';
import { parseTimedLyrics } from './lyrics/timedLyrics';
import type { PlayerEngine } from './PlayerEngine';
import type { PlayerColors } from './playerColors';

// The parts that show the now-playing track follow it by themselves, so a change of
// track redraws them alone and not the sheet with its animated frame.

export const TrackCover = memo(function TrackCover({ blurred = false }: { blurred?: boolean }) {
  const cover = useAppSelector((s) => s.nowPlaying?.header_image_url || null);
  if (!cover) return null;
  return blurred ? (
    <Picture source={{ uri: cover }} blurRadius={10} style={StyleSheet.absoluteFill} accessible={false} />
  ) : (
    <Picture source={{ uri: cover }} style={styles.fill} contentFit="cover" accessible={false} />
  );
});

export const TrackTitle = memo(function TrackTitle({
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

const TrackLyrics = memo(function TrackLyrics({ engine, color }: { engine: PlayerEngine; color: string }) {
  const { text } = useText();
  const track = useAppSelector((s) => s.nowPlaying);
  const lyric = track?.lyric;
  const timed = useMemo(() => (lyric ? parseTimedLyrics(lyric) : null), [lyric]);
  const lyrics = useRef<ScrollViewInstance>(null);
  const scrolled = useRef(false);

  // Every change of track brings the lyrics back to their top; only when scrolled, since a
  // scroll at the top still costs the page a layout.
  useEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    lyrics.current?.scrollTo({ y: 0, animated: true });
  }, [track]);

  if (track?.lyric === null || track?.lyric === undefined) {
    return <MText style={[styles.noLyrics, { color }]}>{text(T.NoLyrics)}</MText>;
  }
  if (timed)
    return <TimedLyrics key={track.id} engine={engine} trackId={track.id} lines={timed} color={color} />;
  return (
    <ScrollView
      ref={lyrics}
      contentContainerStyle={styles.lyrics}
      scrollEventThrottle={100}
      testID="player-lyrics-scroll"
      onScroll={(event) => {
        scrolled.current = event.nativeEvent.contentOffset.y > 0;
      }}
    >
      <MText style={[styles.lyricText, { color }]}>{track.lyric}</MText>
    </ScrollView>
  );
});

type SheetStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/**
 * The card that turns: the cover in front, the lyrics on its back; only the side in view is read
 * out or touched. Android hides the side turned away by its alpha alone
 * (ReactViewGroup.setBackfaceVisibilityDependantOpacity), and a view of alpha 0 still takes
 * touches: the lyrics would scroll under a drag meant for the sheet.
 */
export function PlayerCard(props: {
  engine: PlayerEngine;
  colors: PlayerColors;
  flipped: boolean;
  style: SheetStyle;
  frontStyle: SheetStyle;
  backStyle: SheetStyle;
}) {
  const { colors, flipped } = props;
  return (
    <Animated.View style={props.style}>
      <Animated.View
        style={[styles.face, props.frontStyle]}
        pointerEvents={flipped ? 'none' : 'auto'}
        aria-hidden={flipped}
        testID="player-cover"
      >
        <TrackCover />
      </Animated.View>
      <Animated.View
        style={[styles.face, styles.back, { backgroundColor: colors.card }, props.backStyle]}
        pointerEvents={flipped ? 'auto' : 'none'}
        aria-hidden={!flipped}
        testID="player-lyrics"
      >
        <TrackLyrics engine={props.engine} color={colors.text} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
  title: { fontSize: Sizes.fontLarge },
  centred: { textAlign: 'center', marginTop: 12 },
});
