/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { addTracksToPlaylist, getPlaylistData, insertNewPlaylist, insertNewTrack } from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { TEST_DEVICE_ID, testDevice, withTestService } from '../services/serviceTesting';
import { makeTrack } from '../services/testing';
import { getUserData } from '../services/userData';

const live = withTestService();

describe('the start-up report', () => {
  it('posts the start-up report built from the device and the library, and the service gets exactly that', async () => {
    await openTestLibrary();
    // Track 11 goes in before 4, while the playlist receives 4 before 11. The opposite orders let
    // the final check tell the library's order from the playlist's.
    await insertNewTrack(makeTrack({ id: 11 }));
    await insertNewTrack(makeTrack({ id: 4 }));
    const playlist = await insertNewPlaylist('سفر');
    await addTracksToPlaylist(playlist.id, [4, 11]);

    // Takes the same kind of input as sendReport, which passes the store's state and the device.
    const record = await getUserData(
      { language: 'Farsi', bannerAdClickCount: 0, interstitialAdClickCount: 3 },
      testDevice,
    );
    // Comparing the key array also pins the order of the fields, which toEqual on an object would
    // ignore.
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
    // The answer is set before the post, so the client's return value shows that the service's
    // reply comes back through it.
    await live.service.setStarterAnswer({ ads: false, popup: false });
    expect(await live.client.postUserInfo(record, library)).toEqual({ ads: false, popup: false });

    const { starter } = await live.service.received();
    // Checks what arrived and not what was sent: the counters 0 and 3 are received as the strings
    // '0' and '3', and the missing MAC address stays as an explicit null. Both track lists keep
    // the order of insertion, [11, 4] for the library and [4, 11] for the playlist.
    expect(starter).toEqual({
      uid: TEST_DEVICE_ID,
      data: {
        uid: TEST_DEVICE_ID,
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
