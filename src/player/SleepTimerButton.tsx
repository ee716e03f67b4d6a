/*
 * Joins the countdown of the engine's sleep timer to the dialog that sets it. The timer's state is
 * read from the engine through useSleepTimer, while the component itself keeps just whether the
 * dialog is open. The dialog gets the same engine and acts on it directly, so nothing but a
 * request to close comes back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerTexts as T } from '../i18n/playerTexts';
import { rowDirection } from '../ui/direction';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';
import { IconButton } from './IconButton';
import type { PlayerEngine } from './PlayerEngine';
import { SleepTimerDialog } from './SleepTimerDialog';
import { secondsToMinutesAndSeconds } from './time';
import { useSleepTimer } from './useSleepTimer';

/** The open player's sleep timer: its button, with the time left beside it while it runs. */
export function SleepTimerButton({ engine, color }: { engine: PlayerEngine; color: string }) {
  const { text, language } = useText();
  const timer = useSleepTimer(engine);
  const [open, setOpen] = useState(false);
  // Null when no timer runs or when the running one gives no seconds. The check below is against
  // null, not truthiness, so a timer at 0 seconds still shows its time.
  const left = timer?.secondsLeft ?? null;
  return (
    <View style={[styles.row, { flexDirection: rowDirection(language) }]}>
      <IconButton
        icon="timer-outline"
        size={30}
        color={color}
        label={text(T.SleepTimer)}
        onPress={() => setOpen(true)}
      />
      {left !== null && (
        <View role="timer" aria-label={text(T.Sleep.TimeLeft)}>
          <MText style={[styles.left, { color }]}>{secondsToMinutesAndSeconds(left)}</MText>
        </View>
      )}
      <SleepTimerDialog engine={engine} isVisible={open} onClose={() => setOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  left: { fontSize: Sizes.fontNormal },
});
