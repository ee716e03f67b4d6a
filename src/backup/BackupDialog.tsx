import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BackupTexts as T } from '../i18n/backupTexts';
import { reportedAs } from '../report/reportError';
import { Colors } from '../ui/theme/Colors';
import { rowDirection } from '../ui/direction';
import { MaterialCommunityIcons } from '../ui/icons';
import { MText } from '../ui/MText';
import { ShellDialog } from '../ui/ShellDialog';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';
import { useToaster } from '../ui/useToaster';
import { asBackupError } from './errors';
import { type BackupEstimate, estimateBackup, writeBackup } from './exportLibrary';
import { formatSize } from './formatSize';
import { ProgressBar } from './ProgressBar';
import { useBackupDeps } from './useBackupDeps';

interface BackupDialogProps {
  isVisible: boolean;
  onClose: () => void;
}

/** The choice of what a backup holds, with its size, then the backup's progress as it is written. */
export function BackupDialog({ isVisible, onClose }: BackupDialogProps) {
  const deps = useBackupDeps();
  const { text, language } = useText();
  const say = useToaster();
  const [estimate, setEstimate] = useState<BackupEstimate | null>(null);
  const [withSongs, setWithSongs] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);

  useEffect(() => {
    if (!isVisible) return;
    let live = true;
    estimateBackup(deps).then((found) => {
      if (live) setEstimate(found);
    }, reportedAs('backup: estimate'));
    return () => {
      live = false;
      setEstimate(null);
    };
  }, [isVisible, deps]);

  async function start() {
    setProgress(0);
    try {
      const written = await writeBackup(deps, withSongs, setProgress);
      if (written) say(T.Backup.Saved);
    } catch (error) {
      say(T.Problems[asBackupError(error).problem]);
    } finally {
      setProgress(null);
      onClose();
    }
  }

  const writing = progress !== null;
  const size = estimate && estimate.libraryBytes + (withSongs ? estimate.songBytes : 0);
  return (
    <ShellDialog
      isVisible={isVisible}
      timing={200}
      title={text(T.BackupButton)}
      subtitle={text(T.Backup.Subtitle)}
      buttons={
        writing
          ? [{ label: text(T.Backup.Writing), busy: true, disabled: true, onPress: () => {} }]
          : [
              { label: text(T.Cancel), onPress: onClose },
              { label: text(T.Backup.Start), disabled: estimate === null, onPress: () => void start() },
            ]
      }
      onDismiss={writing ? undefined : onClose}
      testID="backup-dialog"
    >
      <Pressable
        role="checkbox"
        aria-checked={withSongs}
        aria-disabled={writing}
        disabled={writing}
        accessibilityLabel={text(T.Backup.WithSongs)}
        onPress={() => setWithSongs((chosen) => !chosen)}
        style={[styles.choice, { flexDirection: rowDirection(language) }]}
      >
        <MaterialCommunityIcons
          name={withSongs ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={Colors.primary}
        />
        <MText style={styles.choiceText}>{text(T.Backup.WithSongs)}</MText>
      </Pressable>
      <MText style={styles.size}>
        {size === null ? text(T.Backup.Measuring) : `${text(T.Backup.Size)} ${formatSize(size, language)}`}
      </MText>
      {writing && <ProgressBar fraction={progress} label={text(T.Backup.Writing)} />}
    </ShellDialog>
  );
}

const styles = StyleSheet.create({
  choice: { alignSelf: 'stretch', alignItems: 'center', gap: 8, marginTop: 16, minHeight: 44 },
  choiceText: { color: Colors.primary, fontSize: Sizes.fontNormal, flexShrink: 1 },
  size: { color: Colors.primary, fontSize: Sizes.fontSmall, marginTop: 6 },
});
