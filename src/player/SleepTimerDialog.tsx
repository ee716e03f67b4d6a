/*
 * Offers a fixed list of sleep timer choices as radio buttons and hands the pressed one to the
 * engine. The mark, the status line and the turn-off button are all worked out from the engine's
 * timer state at each render, so the dialog has no state of its own to keep in step. Whether it
 * shows is the caller's to hold: a choice, turning off, the backdrop, the back button and a
 * downward swipe all end in onClose.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { BilingualText } from '../i18n/language';
import { PlayerTexts as T, sleepTimeLeft } from '../i18n/playerTexts';
import { centredMenu } from '../ui/centredMenu';
import { Colors } from '../ui/theme/Colors';
import { rowDirection } from '../ui/direction';
import { MaterialCommunityIcons } from '../ui/icons';
import { Modal } from '../ui/Modal';
import { MText, MTextBold } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';
import type { PlayerEngine } from './PlayerEngine';
import type { SleepChoice } from './sleepTimer';
import { secondsToMinutesAndSeconds } from './time';
import { useSleepTimer } from './useSleepTimer';

/**
 * Numbers are minutes; 'song' means the end of the song playing. The running timer's choice is
 * compared with these values by ===, so the engine must keep the choice as it was given. The order
 * here is the order on screen.
 */
const CHOICES: { choice: SleepChoice; label: BilingualText }[] = [
  { choice: 15, label: T.Sleep.Minutes15 },
  { choice: 30, label: T.Sleep.Minutes30 },
  { choice: 45, label: T.Sleep.Minutes45 },
  { choice: 60, label: T.Sleep.Minutes60 },
  { choice: 'song', label: T.Sleep.EndOfSong },
];

/**
 * One duration for the box and the backdrop, in and out, so that neither is left on screen after
 * the other.
 */
const TIMING = 200;

/**
 * The sleep timer's choices, the running one marked, with what is left of it and a way to turn
 * it off. A choice starts the timer anew and closes the dialog. The same in both palettes, as the
 * app's other dialogs.
 */
export function SleepTimerDialog({
  engine,
  isVisible,
  onClose,
}: {
  engine: PlayerEngine;
  /**
   * The dialog never hides itself: onClose has to lead the caller to set this to false.
   */
  isVisible: boolean;
  onClose: () => void;
}) {
  const { text, language } = useText();
  const timer = useSleepTimer(engine);
  const title = text(T.SleepTimer);
  // Stays null while no timer runs, which leaves the status line out of the header.
  let status: string | null = null;
  // 'song' is tested first because its state can carry secondsLeft too, yet it gets fixed words
  // instead of a countdown. For a choice in minutes, missing seconds are shown as 0.
  if (timer?.choice === 'song') status = text(T.Sleep.AtEndOfSong);
  else if (timer) status = sleepTimeLeft(secondsToMinutesAndSeconds(timer.secondsLeft ?? 0), language);
  const direction = { flexDirection: rowDirection(language) };
  return (
    <Modal
      isVisible={isVisible}
      animationIn="zoomIn"
      animationOut="zoomOut"
      animationInTiming={TIMING}
      animationOutTiming={TIMING}
      backdropTransitionInTiming={TIMING}
      backdropTransitionOutTiming={TIMING}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      onSwipeComplete={onClose}
      swipeDirection="down"
      style={centredMenu.modal}
      accessibilityLabel={title}
    >
      <View style={centredMenu.box} testID="sleep-timer-dialog">
        <View style={styles.header}>
          <MTextBold style={styles.title}>{title}</MTextBold>
          {status !== null && <MText style={styles.status}>{status}</MText>}
        </View>
        <View role="radiogroup" aria-label={title} style={styles.choices}>
          {CHOICES.map(({ choice, label }) => {
            // Without a timer the left side is undefined, which equals no choice, so no radio
            // button is marked.
            const checked = timer?.choice === choice;
            return (
              <Pressable
                key={String(choice)}
                role="radio"
                aria-checked={checked}
                accessibilityLabel={text(label)}
                onPress={() => {
                  // The marked choice is not treated apart: pressing 15 with 3 minutes left asks
                  // the engine for 15 minutes again.
                  engine.setSleepTimer(choice);
                  onClose();
                }}
                android_ripple={{ color: Colors.ripple }}
                style={[styles.choice, direction]}
              >
                <MaterialCommunityIcons
                  name={checked ? 'radiobox-marked' : 'radiobox-blank'}
                  size={22}
                  color={Colors.primary}
                />
                <MText style={styles.choiceText}>{text(label)}</MText>
              </Pressable>
            );
          })}
        </View>
        {timer !== null && (
          <Pressable
            role="button"
            accessibilityLabel={text(T.Sleep.TurnOff)}
            onPress={() => {
              // Once the timer state is null, the mark, the status and this button are no longer
              // drawn.
              engine.cancelSleepTimer();
              onClose();
            }}
            android_ripple={{ color: Colors.ripple }}
            style={styles.turnOff}
          >
            <MTextBold style={styles.turnOffText}>{text(T.Sleep.TurnOff)}</MTextBold>
          </Pressable>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.complementary,
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  title: { color: Colors.primary, fontSize: Sizes.fontLarge, textAlign: 'center' },
  status: { color: Colors.primary, fontSize: Sizes.fontNormal, marginTop: 6, textAlign: 'center' },
  choices: { paddingVertical: 4 },
  choice: { alignItems: 'center', paddingHorizontal: 20, height: 48 },
  choiceText: { color: Colors.primary, fontSize: Sizes.fontNormal, marginHorizontal: 14 },
  turnOff: { alignItems: 'center', paddingVertical: 14, borderTopWidth: 1, borderTopColor: Colors.gray },
  turnOffText: { color: Colors.primary, fontSize: Sizes.fontNormal },
});
