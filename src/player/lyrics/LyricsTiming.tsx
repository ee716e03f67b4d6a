import { StyleSheet, View } from 'react-native';

import { LyricsTexts as T, lyricsOffsetText } from '../../i18n/lyricsTexts';
import { rowDirection } from '../../ui/direction';
import { MText } from '../../ui/MText';
import { Sizes } from '../../ui/theme/Sizes';
import { useText } from '../../ui/useText';
import { IconButton } from '../IconButton';

/** A press moves the lyrics by half a second. */
const LYRICS_STEP_MS = 500;

/** The lyrics' timing under them: how much later (or sooner) they are shown, and a step either way. */
export function LyricsTiming({
  offsetMs,
  onStep,
  color,
}: {
  offsetMs: number;
  onStep: (by: number) => void;
  color: string;
}) {
  const { text, language } = useText();
  return (
    <View
      role="group"
      aria-label={text(T.Timing)}
      style={[styles.row, { flexDirection: rowDirection(language) }]}
    >
      <IconButton
        icon="minus"
        size={18}
        color={color}
        label={text(T.Sooner)}
        onPress={() => onStep(-LYRICS_STEP_MS)}
      />
      <MText style={[styles.value, { color }]}>{lyricsOffsetText(offsetMs, language)}</MText>
      <IconButton
        icon="plus"
        size={18}
        color={color}
        label={text(T.Later)}
        onPress={() => onStep(LYRICS_STEP_MS)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: Sizes.fontSmall, minWidth: 64, textAlign: 'center' },
});
