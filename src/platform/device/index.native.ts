import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getCalendars, getLocales } from 'expo-localization';
import * as Network from 'expo-network';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  // Android's id for this app on this device and user: stable across restarts.
  uniqueId: () => Application.getAndroidId(),
  // Android has hidden the hardware address from apps since version 6; there is nothing true to report.
  macAddress: async () => null,
  ipAddress: async () => {
    const address = await Network.getIpAddressAsync();
    return address === '0.0.0.0' ? null : address;
  },
  country: () => getLocales()[0]?.regionCode ?? null,
  locale: () => getLocales()[0]?.languageTag ?? null,
  timeZone: () => getCalendars()[0]?.timeZone ?? null,
  deviceName: () => Device.deviceName ?? Device.modelName ?? null,
  osName: () => Device.osName ?? null,
  versionName: () => Application.nativeApplicationVersion ?? '',
};

export const { versionName } = deviceInfo;
