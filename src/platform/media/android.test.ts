/*
 * Runs the Android player and the lock-screen notification together over a model of expo-audio,
 * where the test decides when each report arrives. The helper brings a file to the playing state;
 * each test then works the model's lock screen and checks which controls were asked or what is
 * shown. The two modules meet in the shared `remote` object, so the notification is configured and
 * the player created before anything is pressed.
 */
import { notification } from '../notification/index.native';
import type { NotificationControls } from '../notification/types';
import { createExpoAudioPlayer } from './expoAudioPlayer';

jest.mock('expo-audio', () => jest.requireActual('../../../jest/models/expoAudio'));
/**
 * The same module instance the mock above hands out, so `model.players` lists the players the code
 * under test creates.
 */
const model = jest.requireActual(
  '../../../jest/models/expoAudio',
) as typeof import('../../../jest/models/expoAudio');

const events = { loaded() {}, progress() {}, buffering() {}, ended() {}, error() {}, noisy() {} };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The seam over the model, with the engine's controls recording what the lock screen asked. */
async function playing() {
  const asked: string[] = [];
  const controls: NotificationControls = {
    play: () => asked.push('play'),
    pause: () => asked.push('pause'),
    next: () => {},
    previous: () => {},
    close: () => {},
  };
  notification.configure(controls);
  const media = createExpoAudioPlayer(events);
  // The list grows from test to test; the last entry is the player just created.
  const player = model.players.at(-1)!;
  media.setSource({ file: '/data/files/playlist/Night Song (7).mp3' });
  // The source opens asynchronously, and reports are ignored until it is installed.
  await settle();
  player.ready();
  media.setPaused(false);
  // Delivers the report of playing that answers the app's own play command, so that no command is
  // pending when a test begins.
  player.deliver();
  return { media, player, asked };
}

describe('the Android media seam over a model of expo-audio', () => {
  it('takes a report sent before its own pause for no lock-screen press, and still hears a later press', async () => {
    const { media, player, asked } = await playing();
    player.tick();
    // The tick's report, "playing", is still on its way when the app pauses.
    media.setPaused(true);
    // The pause leaves the seam waiting for a report of not playing. The tick's report still says
    // playing, so it counts as an old one and asks nothing of the controls.
    player.deliver();
    expect(asked).toEqual([]);

    player.pressLockScreen('play');
    player.deliver();
    expect(asked).toEqual(['play']);
  });

  it('hears a pause pressed on the lock screen while it plays', async () => {
    const { player, asked } = await playing();
    // No command is pending and the app has not paused, so a report of not playing can only come
    // from the lock screen.
    player.pressLockScreen('pause');
    player.deliver();
    expect(asked).toEqual(['pause']);
  });

  it.each([
    ["a release build's resource name", 'assets_images_logo', undefined],
    ['a picture library address', 'asset:/logo.png', undefined],
    [
      'a stored cover',
      'file:///data/files/playlist/Night Song (7).jpg',
      'file:///data/files/playlist/Night%20Song%20(7).jpg',
    ],
    ['a cover on the web', 'https://example.test/c.jpg', 'https://example.test/c.jpg'],
  ])(
    'fills the lock screen for a track whose artwork is %s, without breaking playback',
    async (_case, artwork, shown) => {
      const { player } = await playing();
      expect(() =>
        notification.show({ title: 'Night Song', artwork, date: null, durationSeconds: 5 }),
      ).not.toThrow();
      // Only http, https and file addresses are passed on as artwork, so the first two cases show
      // the title alone. `show` swallows a call the player refuses, so this check, not the one
      // above, proves that the title arrived.
      expect(player.lockScreen).toEqual({ title: 'Night Song', artworkUrl: shown });
    },
  );
});
