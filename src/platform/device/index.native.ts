import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';

import { localeDetails } from './common';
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
  ...localeDetails,
  deviceName: () => Device.deviceName ?? Device.modelName ?? null,
  osName: () => Device.osName ?? null,
  versionName: () => Application.nativeApplicationVersion ?? '',
};

export const { versionName } = deviceInfo;
