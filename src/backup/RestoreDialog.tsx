import { StyleSheet, View } from 'react-native';

import type { BilingualText } from '../i18n/language';
import { BackupTexts as T } from '../i18n/backupTexts';
import { Colors } from '../ui/theme/Colors';
import { MText, MTextBold } from '../ui/MText';
import { ShellDialog, type DialogButton } from '../ui/ShellDialog';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';
import type { BackupProblem } from './errors';
import { ProgressBar } from './ProgressBar';
import type { RestoreSummary } from './restoreLibrary';

/** A run of text isolated left to right (U+2066 … U+2069), whatever the line around it. */
const ltr = (text: string) => `\u2066${text}\u2069`;

/** Where a restore stands, as its dialog shows it. */
export type RestorePhase =
  | { kind: 'closed' }
  | { kind: 'checking'; progress: number }
  | { kind: 'confirm'; summary: RestoreSummary }
  | { kind: 'replacing' }
  | { kind: 'failed'; problem: BackupProblem };

interface RestoreDialogProps {
  phase: RestorePhase;
  onReplace: () => void;
  onCancel: () => void;
}

/** The restore's one dialog: the backup's check, what it holds and the question, the outcome. */
export function RestoreDialog({ phase, onReplace, onCancel }: RestoreDialogProps) {
  const { text } = useText();
  const cancel: DialogButton = { label: text(T.Cancel), onPress: onCancel };
  const busy = (label: string): DialogButton => ({ label, busy: true, disabled: true, onPress: () => {} });
  let subtitle: string | undefined;
  let body: React.ReactNode = null;
  let buttons: DialogButton[] = [cancel];
  switch (phase.kind) {
    case 'checking':
      subtitle = text(T.Restore.Checking);
      body = <ProgressBar fraction={phase.progress} label={text(T.Restore.Checking)} />;
      buttons = [busy(text(T.Restore.Checking))];
      break;
    case 'confirm': {
      const { summary } = phase;
      const files = summary.songFiles > 0 ? T.Restore.WithFiles : T.Restore.WithoutFiles;
      // Farsi counts with the one form; English says "1 song", "2 songs".
      const counted = (count: number, one: BilingualText, many: BilingualText) =>
        `${count} ${text(count === 1 ? one : many)}`;
      // The date and the name read left to right inside a Farsi line.
      subtitle = `${text(T.Restore.Made)} ${ltr(summary.createdAt.slice(0, 10))}`;
      body = (
        <View style={styles.summary} testID="restore-summary">
          <MText style={[styles.line, styles.name]}>{ltr(summary.name)}</MText>
          <MText style={styles.line}>
            {`${counted(summary.tracks, T.Restore.Song, T.Restore.Songs)} (${text(files)})`}
          </MText>
          <MText style={styles.line}>
            {counted(summary.playlists, T.Restore.Playlist, T.Restore.Playlists)}
          </MText>
          <MText style={styles.line}>
            {counted(summary.favorites, T.Restore.Favorite, T.Restore.Favorites)}
          </MText>
          <MTextBold style={[styles.line, styles.question]}>{text(T.Restore.Question)}</MTextBold>
        </View>
      );
      buttons = [cancel, { label: text(T.Restore.Replace), onPress: onReplace }];
      break;
    }
    case 'replacing':
      subtitle = text(T.Restore.Replacing);
      buttons = [busy(text(T.Restore.Replacing))];
      break;
    case 'failed':
      subtitle = `${text(T.Problems[phase.problem])}. ${text(T.Restore.Kept)}`;
      buttons = [{ label: text(T.Ok), onPress: onCancel }];
      break;
  }
  const settled = phase.kind === 'closed' || phase.kind === 'confirm' || phase.kind === 'failed';
  return (
    <ShellDialog
      isVisible={phase.kind !== 'closed'}
      timing={200}
      title={text(T.RestoreButton)}
      subtitle={subtitle}
      buttons={buttons}
      onDismiss={settled ? onCancel : undefined}
      testID="restore-dialog"
    >
      {body}
    </ShellDialog>
  );
}

const styles = StyleSheet.create({
  summary: { alignSelf: 'stretch', marginTop: 12, alignItems: 'center' },
  line: { color: Colors.primary, fontSize: Sizes.fontNormal, textAlign: 'center' },
  question: { marginTop: 12 },
  name: { marginBottom: 6 },
});
