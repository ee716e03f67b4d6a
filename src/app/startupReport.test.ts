/**
 * @jest-environment ./jest/nodeWithFetch.js
 */
import { startTestService, type TestService } from '../../server/testing';
import type { DeviceInfo } from '../platform/device/types';
import { addTracksToPlaylist, getPlaylistData, insertNewPlaylist, insertNewTrack } from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { createServiceClient } from '../services/client';
import { makeTrack } from '../services/testing';
import { getUserData } from '../services/userData';

const DEVICE_ID = 'device 7/é&x';

const device: DeviceInfo = {
  uniqueId: () => DEVICE_ID,
  macAddress: async () => null,
  ipAddress: async () => '192.0.2.10',
  country: () => 'IR',
  locale: () => 'fa-IR',
  timeZone: () => 'Asia/Tehran',
  deviceName: () => 'Pixel 8',
  osName: () => 'Android',
  versionName: () => '1.0.0',
};

let service: TestService;
let client: ReturnType<typeof createServiceClient>;

beforeAll(async () => {
  service = await startTestService({ fetch: nodeFetch });
  client = createServiceClient({ baseUrl: service.url, deviceId: DEVICE_ID, fetch: nodeFetch });
}, 120_000);

afterAll(() => service.close());

describe('the start-up report', () => {
  it('posts the start-up report built from the device and the library, and the service gets exactly that', async () => {
    await openTestLibrary();
    await insertNewTrack(makeTrack({ id: 11 }));
    await insertNewTrack(makeTrack({ id: 4 }));
    const playlist = await insertNewPlaylist('سفر');
    await addTracksToPlaylist(playlist.id, [4, 11]);

    const record = await getUserData(
      { language: 'Farsi', bannerAdClickCount: 0, interstitialAdClickCount: 3 },
      device,
    );
    expect(Object.keys(record)).toEqual([
      'uid',
      'macAddress',
      'IPAddress',
      'deviceCountry',
      'deviceLocale',
      'timeZone',
      'deviceName',
      'os',
      'language',
      'bannerAdClickCount',
      'interstitialAdClickCount',
    ]);
    const library = await getPlaylistData();
    await service.setStarterAnswer({ ads: false, popup: false });
    expect(await client.postUserInfo(record, library)).toEqual({ ads: false, popup: false });

    const { starter } = await service.received();
    expect(starter).toEqual({
      uid: DEVICE_ID,
      data: {
        uid: DEVICE_ID,
        macAddress: null,
        IPAddress: '192.0.2.10',
        deviceCountry: 'IR',
        deviceLocale: 'fa-IR',
        timeZone: 'Asia/Tehran',
        deviceName: 'Pixel 8',
        os: 'Android',
        language: 'Farsi',
        bannerAdClickCount: '0',
        interstitialAdClickCount: '3',
      },
      playlist: { allSongs: [11, 4], playlists: [{ id: playlist.id, name: 'سفر', tracks: [4, 11] }] },
    });
  });
});
