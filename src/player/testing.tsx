/*
 * Mounts the player's card for a test, with a `PlayerEngine` and a Redux store behind it and fakes
 * for the media player, the notification and the analytics sinks. The store is restored and put
 * online first, the engine starts on it, and the track enters the queue only then, so the engine
 * is already running when the track becomes current. The card is drawn last, over the same store
 * and engine that the caller gets back to drive and inspect.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Language } from '../i18n/language';
import { createRecordingSinks } from '../platform/analytics/recording';
import { createFakeMediaPlayer } from '../platform/media/fake';
import { createFakeNotification } from '../platform/notification/fake';
import { createAnalytics } from '../services/analytics/createAnalytics';
import type { TrackRecord } from '../services/trackRecord';
import { setConnectionStatus, setLanguage, updatePlayQueue } from '../state';
import { restoredTestStore } from '../state/testing';
import { Colors } from '../ui/theme/Colors';
import { PlayerCard } from './PlayerCard';
import { PlayerEngine } from './PlayerEngine';
import type { PlayerColors } from './playerColors';

/**
 * The cast lets two colours stand for the whole palette: `background`, `veil` and the others read
 * as undefined here.
 */
const CARD_COLORS = { card: Colors.lyricsCardLight, text: Colors.primaryLight } as PlayerColors;

/**
 * The player's card alone, `track` current in a restored store over a fake media player, online,
 * turned to its lyrics or to its cover. `stop` ends the engine's run.
 */
export async function renderPlayingCard(
  track: TrackRecord,
  { flipped = true, language = 'English' }: { flipped?: boolean; language?: Language } = {},
) {
  const { store } = await restoredTestStore();
  // Any other language dispatches nothing and leaves the one the restored store holds.
  if (language === 'Farsi') store.dispatch(setLanguage('Farsi'));
  store.dispatch(setConnectionStatus(true));
  const player = createFakeMediaPlayer();
  const engine = new PlayerEngine({
    store,
    createPlayer: player.create,
    notification: createFakeNotification().notification,
    analytics: createAnalytics(createRecordingSinks()),
    // Toasts and play history are dropped, so a test cannot check them through what is returned.
    toast: () => undefined,
    updatePlayHistory: async () => undefined,
    logo: 'logo.png',
  });
  const stop = engine.start();
  store.dispatch(updatePlayQueue([track], track));
  render(
    <Provider store={store}>
      <PlayerCard
        engine={engine}
        colors={CARD_COLORS}
        flipped={flipped}
        style={{}}
        frontStyle={{}}
        backStyle={{}}
      />
    </Provider>,
  );
  // Nothing here calls `stop`; the engine runs until the caller does.
  return { store, engine, player, stop };
}
