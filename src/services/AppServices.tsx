import { createContext, useContext } from 'react';

import { getPlaylistData, type PlaylistData } from '../db/operations';
import { tidyPlaylistFolder } from '../library/tidyFiles';
import { connectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity/types';
import { initializeAds, showInterstitial } from '../platform/ads';
import { files } from '../platform/files';
import { createMediaPlayer } from '../platform/media';
import type { CreateMediaPlayer } from '../platform/media/types';
import { notification } from '../platform/notification';
import type { MediaNotification } from '../platform/notification/types';
import type { Files } from '../platform/files/types';
import { deviceInfo } from '../platform/device';
import type { DeviceInfo } from '../platform/device/types';
import { analytics } from './analytics';
import type { Analytics } from './analytics/createAnalytics';
import type { ServiceClient } from './client';
import { webService } from './webService';

/**
 * What the screens reach outside the app through: the web service, analytics,
 * the connection, the device, the ad network, the library summary and files. Handed
 * down by context, so that tests give a client of a loopback service and
 * fakes at the platform's seams.
 */
export interface AppServices {
  service: ServiceClient;
  analytics: Analytics;
  connectivity: Connectivity;
  device: DeviceInfo;
  initializeAds: () => Promise<void>;
  /**
   * One interstitial, shown when it has loaded; the callback hears the user leave the app through it.
   * Returns its release, for when its screen goes.
   */
  showInterstitial: (onLeftApp: () => void) => () => void;
  playlistData: () => Promise<PlaylistData>;
  files: Files;
  createMediaPlayer: CreateMediaPlayer;
  notification: MediaNotification;
  /** The start's clean-up of the playlist folder; `downloading` names the tracks whose files to leave. */
  tidyFiles: (downloading: () => readonly number[]) => Promise<void>;
}

export const productionServices: AppServices = {
  service: webService,
  analytics,
  connectivity,
  device: deviceInfo,
  initializeAds,
  showInterstitial,
  playlistData: getPlaylistData,
  files,
  createMediaPlayer,
  notification,
  tidyFiles: (downloading) => tidyPlaylistFolder(files, downloading),
};

const AppServicesContext = createContext<AppServices>(productionServices);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  return useContext(AppServicesContext);
}
