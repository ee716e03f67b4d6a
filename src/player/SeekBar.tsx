/*
 * Draws the seek slider with the time played and the length below it, and turns moves of the
 * slider into calls on the engine. It keeps no position of its own: the engine's state comes in,
 * and each move goes back as a start, a change and an end. On the web, keys take the same three
 * steps.
 */
import Slider from '@react-native-community/slider';
import { memo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { PlayerTexts as T } from '../i18n/playerTexts';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';
import type { EngineState, PlayerEngine } from './PlayerEngine';
import type { PlayerColors } from './playerColors';
import { seekFractionOfKey } from './seekKeys';
import { Sheet } from './sheetGeometry';
import { secondsToMinutesAndSeconds } from './time';
import { useEngineState } from './useEngineState';

/**
 * Takes all of the state, since nearly every part of it is drawn here. Standing outside the
 * component, it stays the same function in each render.
 */
const wholeState = (state: EngineState) => state;

// The web slider answers no keys of its own; on Android the system's accessibility actions move it.
function keyboardSeeking(engine: PlayerEngine): object {
  // An empty object spreads into no props at all, so the slider is left as it is on other
  // platforms.
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      // Read when the key is pressed, so the step starts from the engine's present time and not
      // from the last one drawn.
      const { currentTime, duration } = engine.state;
      const fraction = seekFractionOfKey(event.key, currentTime, duration);
      // Null means that the key is not one for seeking. Returning before `preventDefault` leaves
      // such keys to the browser.
      if (fraction === null) return;
      event.preventDefault();
      // One key press is a whole slide in small, and the order matters: the engine is told of the
      // start, then the new place from 0 to 1, then the end.
      engine.onSlidingStart();
      engine.onValueChange(fraction);
      engine.onSlidingComplete();
    },
  };
}

/** The slider and the times, redrawn by each progress report without the rest of the sheet. */
export const SeekBar = memo(function SeekBar({
  engine,
  colors,
}: {
  engine: PlayerEngine;
  colors: PlayerColors;
}) {
  const { text } = useText();
  const state = useEngineState(engine, wholeState);
  // Progress runs from 0 to 1 for the slider but is read out in per cent, so 0.256 becomes 26.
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
        <MText style={[styles.time, { color: colors.text }]}>
          {secondsToMinutesAndSeconds(state.currentTime)}
        </MText>
        {state.isBuffering ? (
          <ActivityIndicator size="small" color={colors.text} testID="player-buffering" />
        ) : (
          <View />
        )}
        <MText style={[styles.time, { color: colors.text }]}>
          {secondsToMinutesAndSeconds(state.duration)}
        </MText>
      </View>
    </>
  );
});

/**
 * The row of times is 16 narrower than the slider, which sets each time 8 in from its ends when
 * both are centred.
 */
const styles = StyleSheet.create({
  slider: { width: Sheet.width - 32, height: 40, marginTop: 8 },
  times: {
    width: Sheet.width - 48,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  time: { fontSize: Sizes.fontSmall },
});
