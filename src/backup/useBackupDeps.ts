/*
 * Gathers file access, app services and the store into the one object that backup and restore
 * take, kept between renders while the hook values stay the same.
 */
import { useMemo } from 'react';

import { backupPicker, localFiles } from '../platform/backupFile';
import { useAppServices } from '../services/AppServices';
import { useAppStore } from '../state/hooks';
import type { BackupDeps } from './exportLibrary';
import type { RestoreDeps } from './restoreLibrary';
import { applySettings, settingsOf } from './storeSettings';

/** What a backup and a restore reach outside themselves, from the app's services and store. */
export function useBackupDeps(): BackupDeps & RestoreDeps {
  const { files, device, tidyFiles } = useAppServices();
  const store = useAppStore();
  return useMemo(
    () => ({
      local: localFiles,
      picker: backupPicker,
      playlistFolder: files.playlistFolder(),
      appVersion: device.versionName(),
      // A function, so the store is read when asked, not when this object was made.
      settings: () => settingsOf(store),
      currentSettings: () => settingsOf(store),
      applySettings: (settings) => applySettings(store, settings),
      // Object keys are strings; `Number` turns them into ids.
      tidy: () => tidyFiles(() => Object.keys(store.getState().downloadList).map(Number)),
    }),
    [files, device, tidyFiles, store],
  );
}
