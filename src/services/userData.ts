import type { DeviceInfo } from '../platform/device/types';
import type { Language } from '../i18n/language';

/** The start-up report's device record; the key order is the one the service reads. */
export interface DeviceRecord {
  uid: string;
  macAddress: string | null;
  IPAddress: string | null;
  deviceCountry: string | null;
  deviceLocale: string | null;
  timeZone: string | null;
  deviceName: string | null;
  os: string | null;
  language: Language | null;
  bannerAdClickCount: string;
  interstitialAdClickCount: string;
}

/** What the report tells of the app's own state. */
interface Counters {
  language: Language | null;
  bannerAdClickCount: number;
  interstitialAdClickCount: number;
}

/** The start-up report's library record: every song's id and the playlists, in the order they were stored. */
export interface PlaylistData {
  allSongs: number[];
  playlists: { id: number; name: string; tracks: (number | null)[] }[];
}

export async function getUserData(state: Counters, device: DeviceInfo): Promise<DeviceRecord> {
  const uid = device.uniqueId();
  // An address the device could not tell is sent empty: the report goes out all the same.
  const unknown = () => '';
  const [macAddress, IPAddress] = await Promise.all([
    device.macAddress().catch(unknown),
    device.ipAddress().catch(unknown),
  ]);
  return {
    uid,
    macAddress,
    IPAddress,
    deviceCountry: device.country(),
    deviceLocale: device.locale(),
    timeZone: device.timeZone(),
    deviceName: device.deviceName(),
    os: device.osName(),
    language: state.language,
    bannerAdClickCount: String(state.bannerAdClickCount),
    interstitialAdClickCount: String(state.interstitialAdClickCount),
  };
}
