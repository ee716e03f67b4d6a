import { createContext, useContext } from 'react';

import { getPlaylistData, type PlaylistData } from '../db/operations';
import { connectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity/types';
import { initializeAds } from '../platform/ads';
import { deviceInfo } from '../platform/device';
import type { DeviceInfo } from '../platform/device/types';
import { analytics } from './analytics';
import type { Analytics } from './analytics/createAnalytics';
import type { ServiceClient } from './client';
import { webService } from './webService';

/**
 * What the screens reach outside the app through: the web service, analytics,
 * the connection, the device, the ad network and the library summary. Handed
 * down by context, so that tests give a client of a loopback service and
 * fakes at the platform's seams.
 */
export interface AppServices {
  service: ServiceClient;
  analytics: Analytics;
  connectivity: Connectivity;
  device: DeviceInfo;
  initializeAds: () => Promise<void>;
  playlistData: () => Promise<PlaylistData>;
}

export const productionServices: AppServices = {
  service: webService,
  analytics,
  connectivity,
  device: deviceInfo,
  initializeAds,
  playlistData: getPlaylistData,
};

const AppServicesContext = createContext<AppServices>(productionServices);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  return useContext(AppServicesContext);
}
