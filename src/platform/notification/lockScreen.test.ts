/*
 * Checks that the notification reaches the lock screen through the player that the media module
 * shares on creation. Nothing is awaited between setting the source and showing the track, so the
 * lock screen is filled while the source is still opening.
 */
import { createAudioPlayer } from 'expo-audio';

import { createMediaPlayer } from '../media';
import { notification } from './index';

const events = { loaded() {}, progress() {}, buffering() {}, ended() {}, error() {}, noisy() {} };

it('shows a track on the lock screen as soon as the media player exists, as for a track restored at start', () => {
  const setActiveForLockScreen = jest.fn();
  (createAudioPlayer as jest.Mock).mockReturnValue({
    addListener: jest.fn(),
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setActiveForLockScreen,
  });
  // Must come before `show`, which does nothing on the lock screen while no player is shared.
  createMediaPlayer(events).setSource({ uri: 'https://example.test/a.mp3' });
  notification.show({
    title: 'Echoes',
    artwork: 'https://example.test/a.jpg',
    date: null,
    durationSeconds: 0,
  });
  expect(setActiveForLockScreen).toHaveBeenCalledWith(
    true,
    { title: 'Echoes', artworkUrl: 'https://example.test/a.jpg' },
    { showSeekForward: false, showSeekBackward: false },
  );
});
