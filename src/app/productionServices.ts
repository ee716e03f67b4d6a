import { setDriver } from '../db/library';
import { expoDriverSource } from '../db/expoDriver';
import { tidyPlaylistFolder } from '../downloads/tidyFiles';
import { initializeAds, showInterstitial } from '../platform/ads';
import { connectivity } from '../platform/connectivity';
import { deviceInfo } from '../platform/device';
import { files } from '../platform/files';
import { createMediaPlayer } from '../platform/media';
import { notification } from '../platform/notification';
import { reportedAs, setErrorSink } from '../report/reportError';
import { analytics, startMetrix } from '../services/analytics';
import type { AppServices } from '../services/AppServices';
import { webService } from '../services/webService';

// A restore the last run left half done is finished or undone before anything else touches the
// library; the restore's code loads on its own, out of the start's scripts.
let settling: Promise<void> | undefined;
const settleLibrary = () =>
  (settling ??= import('../backup/recoverAtStart')
    .then(({ recoverInterruptedRestore }) => recoverInterruptedRestore(files.playlistFolder()))
    .catch(reportedAs('start: finish a restore')));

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
  settleLibrary,
  tidyFiles: async (downloading) => {
    await settleLibrary();
    await tidyPlaylistFolder(files, downloading);
  },
};

/**
 * What the app's run needs before anything is shown: the library on the platform's SQLite
 * (tests open theirs on better-sqlite3), failures recorded in a release, and Metrix.
 */
export function startProduction(): void {
  setDriver(expoDriverSource);
  if (!__DEV__) setErrorSink((place, error) => analytics.recordError(place, error));
  startMetrix();
}
