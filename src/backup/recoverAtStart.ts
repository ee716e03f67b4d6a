import { localFiles } from '../platform/backupFile';
import { Store } from '../state';
import { finishInterruptedRestore } from './restoreLibrary';
import { applySettings, settingsOf } from './storeSettings';

/** Finishes or undoes a restore the last run left half done, before the playlist folder is read. */
export async function recoverInterruptedRestore(playlistFolder: string): Promise<void> {
  await finishInterruptedRestore({
    local: localFiles,
    playlistFolder,
    tidy: async () => {},
    applySettings: (settings) => applySettings(Store, settings),
    currentSettings: () => settingsOf(Store),
  });
}
