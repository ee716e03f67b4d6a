import { createContext, useContext } from 'react';

import type { Connectivity } from '../platform/connectivity/types';
import type { CreateMediaPlayer } from '../platform/media/types';
import type { MediaNotification } from '../platform/notification/types';
import type { Files } from '../platform/files/types';
import type { DeviceInfo } from '../platform/device/types';
import type { Analytics } from './analytics/createAnalytics';
import type { ServiceClient } from './client';

/**
 * What the screens reach outside the app through: the web service, analytics,
 * the connection, the device, the ad network, files and media. Handed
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
  files: Files;
  createMediaPlayer: CreateMediaPlayer;
  notification: MediaNotification;
  /**
   * Settles what the last run left half done with the library (a restore cut short), once per run:
   * the player waits for it before it looks at the saved song's file, the start's tidy before it
   * reads the folder. It never fails; a failure is reported.
   */
  settleLibrary: () => Promise<void>;
  /** The start's clean-up of the playlist folder; `downloading` names the tracks whose files to leave. */
  tidyFiles: (downloading: () => readonly number[]) => Promise<void>;
}

const AppServicesContext = createContext<AppServices | null>(null);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesProvider above it');
  return services;
}
