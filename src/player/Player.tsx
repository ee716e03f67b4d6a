import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { updatePlayHistory } from '../db/operations';
import { useAppServices } from '../services/AppServices';
import type { RootState } from '../state/createAppStore';
import { lazyComponent } from '../ui/lazyComponent';
import { toast } from '../ui/toast';
import { PlayerEngine } from './PlayerEngine';
import { storedFilesOf } from './storedFiles';

// The sheet, with the gesture and animation libraries, loads after the first screen.
const PlayerScreen = lazyComponent(() => import('./PlayerScreen').then((module) => module.PlayerScreen));

// The notification's artwork for a track without a cover.
const LOGO = Asset.fromModule(require('../../assets/images/logo.png')).uri;

/** The engine and its screen, created once with the main screen. */
export function Player() {
  const { analytics, createMediaPlayer, notification, files, settleLibrary } = useAppServices();
  const store = useStore<RootState>();
  const [engine] = useState(
    () =>
      new PlayerEngine({
        store,
        createPlayer: createMediaPlayer,
        notification,
        analytics,
        toast,
        updatePlayHistory,
        logo: LOGO,
        storedFiles: storedFilesOf(files),
      }),
  );
  // The saved song's file may wait in a restore's stage until the library is settled.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void settleLibrary().then(() => {
      if (!gone) stop = engine.start();
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [engine, settleLibrary]);
  return <PlayerScreen engine={engine} />;
}
