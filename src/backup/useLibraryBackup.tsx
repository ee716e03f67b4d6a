/*
 * Drives the backup and restore dialogs from the settings screen. A restore runs in two halves
 * with the user's consent between them: `restore` picks a file and `check` stages it, then
 * `replace` puts it in place or `cancel` drops it. The phase state decides what the dialog shows,
 * while the prepared restore waits in a ref for whichever half comes next.
 */
import { useRef, useState } from 'react';

import { BackupTexts as T } from '../i18n/backupTexts';
import { allTracks } from '../db/operations';
import type { BackupSource } from '../platform/backupFile/types';
import { pause, removeFromPlayQueue, updateTrackReferences } from '../state/actions';
import { useAppStore } from '../state/hooks';
import { queueCopyOf } from '../state/queueCopy';
import { useToaster } from '../ui/useToaster';
import { BackupDialog } from './BackupDialog';
import { asBackupError } from './errors';
import { applyRestore, discardRestore, type PreparedRestore, prepareRestore } from './restoreLibrary';
import { RestoreDialog, type RestorePhase } from './RestoreDialog';
import { useBackupDeps } from './useBackupDeps';

/**
 * The settings screen's two entries: a backup of the library, and a restore from one. `restore`
 * opens the system's picker at once, so call it straight from the press.
 */
export function useLibraryBackup() {
  const deps = useBackupDeps();
  const store = useAppStore();
  const say = useToaster();
  const [backupOpen, setBackupOpen] = useState(false);
  const [phase, setPhase] = useState<RestorePhase>({ kind: 'closed' });
  const prepared = useRef<PreparedRestore | null>(null);

  const fail = (error: unknown) => setPhase({ kind: 'failed', problem: asBackupError(error).problem });

  async function check(source: BackupSource) {
    setPhase({ kind: 'checking', progress: 0 });
    try {
      prepared.current = await prepareRestore(deps, source, (progress) =>
        setPhase({ kind: 'checking', progress }),
      );
      setPhase({ kind: 'confirm', summary: prepared.current.summary });
    } catch (error) {
      fail(error);
    }
  }

  async function restore() {
    // Checked before the picker opens, and with nothing awaited, so the picker still follows
    // directly from the press.
    if (Object.keys(store.getState().downloadList).length > 0) {
      say(T.Problems.downloading);
      return;
    }
    let source: BackupSource | null;
    try {
      source = await deps.picker.pick();
    } catch (error) {
      fail(error);
      return;
    }
    // A null source changes nothing: the dialog stays closed.
    if (source !== null) await check(source);
  }

  async function replace() {
    const ready = prepared.current;
    if (!ready) return;
    setPhase({ kind: 'replacing' });
    // The song that plays may be one the backup replaces.
    store.dispatch(pause());
    try {
      await applyRestore(deps, ready);
    } catch (error) {
      fail(error);
      return;
    } finally {
      // Cleared on failure too, so that closing the failure dialog discards nothing: a journal
      // left in the stage is what the next start needs to finish or undo the restore.
      prepared.current = null;
    }
    // The play queue holds its own copies of tracks, so it is matched to the new library by id.
    // With 1, 2, 3 queued and only 1 and 3 restored, 1 and 3 are refreshed and 2 leaves the queue.
    const byId = new Map((await allTracks()).map((track) => [track.id, track]));
    for (const queued of store.getState().playQueue) {
      const stored = byId.get(queued.id);
      store.dispatch(stored ? updateTrackReferences(queueCopyOf(stored)) : removeFromPlayQueue(queued.id));
    }
    setPhase({ kind: 'closed' });
    say(T.Restore.Done);
  }

  function cancel() {
    // Filled only after a successful check; after a failed one `prepareRestore` has already
    // removed its staged files.
    if (prepared.current) {
      prepared.current = null;
      void discardRestore(deps);
    }
    setPhase({ kind: 'closed' });
  }

  return {
    backUp: () => setBackupOpen(true),
    restore: () => void restore(),
    dialogs: (
      <>
        <BackupDialog isVisible={backupOpen} onClose={() => setBackupOpen(false)} />
        <RestoreDialog phase={phase} onReplace={() => void replace()} onCancel={cancel} />
      </>
    ),
  };
}
