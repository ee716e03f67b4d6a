import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { lifecycle } from '../platform/lifecycle';
import { useAppServices } from '../services/AppServices';
import { updateDownloadedTrack, useAppDispatch } from '../state';
import type { RootState } from '../state/createAppStore';
import { toast } from '../ui/toast';
import { downloadRegistryOf } from './registry';
import type { DownloadDeps, RedownloadActions } from './trackDownload';

/**
 * What a row's download reaches: the files and analytics of the app, whether the app is in front,
 * the store's one registry of running downloads, the state read when needed.
 */
export function useDownloadDeps(): DownloadDeps {
  const { files, analytics } = useAppServices();
  const store = useStore<RootState>();
  return useMemo(
    () => ({
      files,
      analytics,
      isConnected: () => store.getState().isConnected,
      onConnectionChange(listener) {
        let connected = store.getState().isConnected;
        return store.subscribe(() => {
          const now = store.getState().isConnected;
          if (now === connected) return;
          connected = now;
          listener(now);
        });
      },
      lifecycle,
      downloads: downloadRegistryOf(store),
      language: () => store.getState().language,
      toast,
    }),
    [files, analytics, store],
  );
}

/** The store's action a download of a library track (or one resumed at start) ends with. */
export function useStoreDownloadActions(): RedownloadActions {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({ updateDownloadedTrack: (id, path) => dispatch(updateDownloadedTrack(id, path)) }),
    [dispatch],
  );
}
