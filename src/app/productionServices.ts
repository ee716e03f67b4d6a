import { setDriver } from '../db/library';
import { expoDriverSource } from '../db/expoDriver';
import { tidyPlaylistFolder } from '../downloads/tidyFiles';
import { initializeAds, showInterstitial } from '../platform/ads';
import { connectivity } from '../platform/connectivity';
import { deviceInfo } from '../platform/device';
import { files } from '../platform/files';
import { createMediaPlayer } from '../platform/media';
import { notification } from '../platform/notification';
import { analytics } from '../services/analytics';
import type { AppServices } from '../services/AppServices';
import { webService } from '../services/webService';

export const productionServices: AppServices = {
  service: webService,
  analytics,
  connectivity,
  device: deviceInfo,
  initializeAds,
  showInterstitial,
  files,
  createMediaPlayer,
  notification,
  tidyFiles: (downloading) => tidyPlaylistFolder(files, downloading),
};

/** The library on the platform's SQLite; tests open theirs on better-sqlite3 instead. */
export function chooseLibraryDriver(): void {
  setDriver(expoDriverSource);
}
