/*
 * Arranges the open player's controls as sibling rows in a fragment, so the parent decides where
 * they stand. The seek, mode, play and sleep timer parts are handed the same engine and deal with
 * it themselves, while the previous and next buttons call it directly. The banner row goes through
 * the store instead: showAds decides whether it is filled, and leaving the app through it
 * dispatches a click.
 */
import { StyleSheet, View } from 'react-native';

import { PlayerTexts as T } from '../i18n/playerTexts';
import { Banner } from '../platform/ads/Banner';
import { bannerAdClick, useAppDispatch, useAppSelector } from '../state';
import { rowDirection } from '../ui/direction';
import { useText } from '../ui/useText';
import { IconButton } from './IconButton';
import { ModeButton } from './ModeButton';
import { TrackTitle } from './PlayerCard';
import type { PlayerEngine } from './PlayerEngine';
import type { PlayerColors } from './playerColors';
import { PlayPauseButton } from './PlayPauseButton';
import { SeekBar } from './SeekBar';
import { Sheet } from './sheetGeometry';
import { SleepTimerButton } from './SleepTimerButton';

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
  // The language turns the lyrics row and the timer's place within it; the transport row has a
  // fixed direction in its style and does not consult it.
  const { text, language } = useText();
  const dispatch = useAppDispatch();
  // Made a Boolean before the && below, because React Native would try to render a falsy value
  // such as 0 or an empty string as text.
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

/**
 * The two side boxes share the free width equally, which centres the lyrics button even though the
 * first is empty. The banner row keeps its height of 50 without an ad, so the row takes the same
 * room either way.
 */
const styles = StyleSheet.create({
  lyricsRow: { width: Sheet.width - 32, alignItems: 'center' },
  side: { flex: 1 },
  buttons: {
    width: Sheet.width,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 12,
  },
  banner: { width: Sheet.width, height: 50, marginTop: 16 },
});
