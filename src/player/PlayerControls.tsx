import Slider from '@react-native-community/slider';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { PlayerTexts as T } from '../i18n/playerTexts';
import { Banner } from '../platform/ads/Banner';
import { bannerAdClick, useAppDispatch, useAppSelector } from '../state';
import { rowDirection } from '../ui/direction';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/Sizes';
import { useText } from '../ui/useText';
import { IconButton } from './IconButton';
import { TrackTitle } from './PlayerCard';
import type { EngineState, PlayerEngine } from './PlayerEngine';
import type { PlayerColors } from './playerColors';
import { seekFractionOfKey } from './seekKeys';
import { Sheet } from './sheetGeometry';
import { SleepTimerButton } from './SleepTimerButton';
import { secondsToMinutesAndSeconds } from './time';
import { useEngineState } from './useEngineState';

/** Follows `isPlaying` by itself, so that starting or pausing redraws only these buttons. */
export function PlayPauseButton({
  engine,
  size,
  color,
}: {
  engine: PlayerEngine;
  size: number;
  color: string;
}) {
  const isPlaying = useAppSelector((s) => s.isPlaying);
  const { text } = useText();
  return (
    <IconButton
      icon={isPlaying ? 'pause' : 'play'}
      size={size}
      color={color}
      label={text(isPlaying ? T.Pause : T.Play)}
      onPress={() => (isPlaying ? engine.pause() : engine.play())}
    />
  );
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
const SeekBar = memo(function SeekBar({ engine, colors }: { engine: PlayerEngine; colors: PlayerColors }) {
  const { text } = useText();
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
        accessibilityLabel={text(T.Seek)}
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
function ModeButton({
  engine,
  mode,
  color,
}: {
  engine: PlayerEngine;
  mode: 'shuffle' | 'repeat';
  color: string;
}) {
  const { text } = useText();
  const on = useEngineState(
    engine,
    useCallback((state: EngineState) => state[mode], [mode]),
  );
  return (
    <IconButton
      icon={mode}
      size={30}
      color={color}
      label={text(mode === 'shuffle' ? T.Shuffle : T.Repeat)}
      opacity={on ? 1 : 0.3}
      pressed={on}
      onPress={() => (mode === 'shuffle' ? engine.toggleShuffle() : engine.toggleRepeat())}
    />
  );
}

/** The open player's controls: the lyrics button, the title, the seek bar, the transport buttons and the banner. */
export function PlayerControls({
  engine,
  colors,
  onLyrics,
}: {
  engine: PlayerEngine;
  colors: PlayerColors;
  onLyrics: () => void;
}) {
  const { text, language } = useText();
  const dispatch = useAppDispatch();
  const showAds = useAppSelector((s) => s.showAds);
  return (
    <>
      {/* The lyrics button keeps the middle; the sleep timer follows it on the reading side. */}
      <View style={[styles.lyricsRow, { flexDirection: rowDirection(language) }]}>
        <View style={styles.side} />
        <IconButton icon="text" size={30} color={colors.text} label={text(T.Lyrics)} onPress={onLyrics} />
        <View style={[styles.side, { flexDirection: rowDirection(language) }]}>
          <SleepTimerButton engine={engine} color={colors.text} />
        </View>
      </View>
      <TrackTitle color={colors.text} centred />
      <SeekBar engine={engine} colors={colors} />
      <View style={styles.buttons}>
        <ModeButton engine={engine} mode="shuffle" color={colors.text} />
        <IconButton
          icon="skip-previous"
          size={30}
          color={colors.text}
          label={text(T.Previous)}
          onPress={() => engine.prev()}
        />
        <PlayPauseButton engine={engine} size={45} color={colors.text} />
        <IconButton
          icon="skip-next"
          size={30}
          color={colors.text}
          label={text(T.Next)}
          onPress={() => engine.next()}
        />
        <ModeButton engine={engine} mode="repeat" color={colors.text} />
      </View>
      <View style={styles.banner} testID="player-banner">
        {Boolean(showAds) && <Banner onLeftApp={() => dispatch(bannerAdClick())} />}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  lyricsRow: { width: Sheet.width - 32, alignItems: 'center' },
  side: { flex: 1 },
  slider: { width: Sheet.width - 32, height: 40, marginTop: 8 },
  times: {
    width: Sheet.width - 48,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  time: { fontSize: Sizes.fontSmall },
  buttons: {
    width: Sheet.width,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 12,
  },
  banner: { width: Sheet.width, height: 50, marginTop: 16 },
});
