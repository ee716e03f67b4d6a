/*
 * Draws the settings list and carries out what its rows ask for. A press either opens a dialog
 * through a local flag, sends an action to the store, leaves for a page or the share sheet, or
 * goes to the backup hook. Language and dark mode are not kept here: the handlers dispatch them,
 * and the screen shows what `useText` and `useTheme` hand back. Leaving for a page and sharing are
 * asynchronous, and their outcome decides between an analytics event, a toast and silence.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, type SwitchProps } from 'react-native';

import { useLibraryBackup } from '../backup/useLibraryBackup';
import { BackupTexts } from '../i18n/backupTexts';
import { openAddress } from '../platform/links/openAddress';
import type { RootStackParamList } from '../ui/routes';
import { INSTAGRAM_PAGE, INVITE_LINK, STORE_PAGE } from '../config';
import { shareContent } from '../platform/share';
import { INVITE_FRIENDS_EVENT, OPEN_INSTAGRAM_EVENT } from '../services/analytics/events';
import { useAppServices } from '../services/AppServices';
import { setLanguage, toggleDarkMode, useAppDispatch } from '../state';
import { Colors } from '../ui/theme/Colors';
import type { Language } from '../i18n/language';
import { LanguageDialog } from '../ui/LanguageDialog';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useToaster } from '../ui/useToaster';
import { FeedbackDialog } from './FeedbackDialog';
import { SettingsRow } from './SettingsRow';
import { SHARE_SUBJECT, SettingsTexts as T } from '../i18n/settingsTexts';
import { useText } from '../ui/useText';
import { useTheme } from '../ui/theme/useTheme';

type Props = StackScreenProps<RootStackParamList, 'Settings'>;

// The web's switch takes its thumb colour when on from a prop of its own.
const WEB_ACTIVE_THUMB = { activeThumbColor: Colors.secondary } as Partial<SwitchProps>;
/**
 * Names the rows that are nothing but a label and a press. Each must be a key of the settings
 * texts, since `row` looks its label up with it.
 */
type RowText = 'LanguageButton' | 'FeedbackButton' | 'RateButton' | 'InviteFriendsButton' | 'InstagramButton';

export function SettingsScreen({ navigation }: Props) {
  const { analytics, device } = useAppServices();
  const { text } = useText();
  const colors = useTheme();
  const dispatch = useAppDispatch();
  const say = useToaster();
  const [languageOpen, setLanguageOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const backup = useLibraryBackup();

  // `setOptions` changes the navigator, so it runs after drawing and not during it. It runs again
  // when `text` changes, which keeps the header in step with the rows.
  useEffect(() => {
    navigation.setOptions({ title: text(T.ScreenTitle) });
  }, [navigation, text]);

  // The row and its switch share this handler. It ignores the value the switch passes, because the
  // action only flips what the store holds, so one gesture must dispatch it once: two would cancel
  // out.
  const flipDarkMode = () => {
    dispatch(toggleDarkMode());
  };

  const chooseLanguage = (chosen: Language) => {
    dispatch(setLanguage(chosen));
    setLanguageOpen(false);
  };

  // `onOpened` runs only once the page has really opened, so a failed attempt at the Instagram
  // page is not counted. The two failures named here get a toast each; another outcome would pass
  // without a word.
  async function openPage(address: string, onOpened?: () => void) {
    const outcome = await openAddress(address);
    if (outcome === 'opened') onOpened?.();
    else if (outcome === 'cannotOpen') say(T.Errors.Linking);
    else if (outcome === 'askFailed') say(T.Errors.Unknown);
  }

  async function inviteFriends() {
    try {
      const outcome = await shareContent({
        message: text(T.Share.Message),
        url: INVITE_LINK,
        title: text(T.Share.Title),
        subject: SHARE_SUBJECT,
      });
      // Only a share the sheet tells of counts; Android's sheet tells only that it opened.
      if (outcome === 'shared') analytics.newEvent(INVITE_FRIENDS_EVENT);
      // A copied link gets a toast but is not counted as an invitation. An outcome that is neither
      // shared nor copied ends quietly.
      if (outcome === 'copied') say(T.Copied);
    } catch {
      // Reached when something in the block throws or rejects. The callers discard the promise
      // with `void`, so the error has to be dealt with here.
      say(T.Errors.Unknown);
    }
  }

  // A plain function called while drawing, not a component. A component defined inside the screen
  // would be a new type at each drawing, and React would mount its rows afresh every time.
  const row = (entry: RowText, onPress: () => void) => (
    <SettingsRow text={text(T[entry])} textColor={colors.text} onPress={onPress} />
  );

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.list}>
      {row('LanguageButton', () => setLanguageOpen(true))}
      {row('FeedbackButton', () => setFeedbackOpen(true))}
      {row('RateButton', () => void openPage(STORE_PAGE))}
      {row('InviteFriendsButton', () => void inviteFriends())}
      {row(
        'InstagramButton',
        () => void openPage(INSTAGRAM_PAGE, () => analytics.newEvent(OPEN_INSTAGRAM_EVENT)),
      )}
      <SettingsRow
        text={text(T.Theme)}
        textColor={colors.text}
        onPress={flipDarkMode}
        end={
          <Switch
            value={colors.dark}
            onValueChange={flipDarkMode}
            trackColor={{ true: Colors.complementary, false: Colors.gray }}
            thumbColor={Colors.secondary}
            {...WEB_ACTIVE_THUMB}
            accessibilityLabel={text(T.Theme)}
          />
        }
      />
      <SettingsRow text={text(BackupTexts.BackupButton)} textColor={colors.text} onPress={backup.backUp} />
      <SettingsRow text={text(BackupTexts.RestoreButton)} textColor={colors.text} onPress={backup.restore} />
      {/* Pressing it does nothing but show the ripple. */}
      <Pressable android_ripple={{ color: Colors.ripple }} style={styles.version} onPress={() => undefined}>
        <MText style={[styles.versionText, { color: colors.faint }]}>
          {`${text(T.Version)} ${device.versionName()}`}
        </MText>
      </Pressable>
      <LanguageDialog
        isVisible={languageOpen}
        onChoose={chooseLanguage}
        onDismiss={() => setLanguageOpen(false)}
        testID="settings-language-dialog"
      />
      <FeedbackDialog isVisible={feedbackOpen} onClose={() => setFeedbackOpen(false)} />
      {backup.dialogs}
    </ScrollView>
  );
}

/**
 * `flexGrow` on the content lets a list shorter than the screen still fill it, while a longer one
 * scrolls.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  version: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  versionText: { fontSize: Sizes.fontNormal, textAlign: 'center' },
});
