import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { lifecycle } from '../platform/lifecycle';
import { useAppServices } from '../services/AppServices';
import {
  addToDownloadList,
  removeFromDownloadList,
  updateDownloadedTrack,
  updateDownloadProgress,
  useAppDispatch,
} from '../state';
import type { RootState } from '../state/createAppStore';
import { toast } from '../ui/toast';
import type { DownloadDeps, RedownloadActions } from './trackDownload';

/**
 * What a row's download reaches: the files and analytics of the app, whether the app is in front,
 * the state read when needed.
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
      isDownloading: (trackId) => trackId in store.getState().downloadList,
      language: () => store.getState().language,
      toast,
    }),
    [files, analytics, store],
  );
}

/** The store's actions a download of a library track (or one resumed at start) changes the state with. */
export function useStoreDownloadActions(): RedownloadActions & {
  setProgress: (trackId: number, fraction: number) => void;
} {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      addToDownloadList: (id) => dispatch(addToDownloadList(id)),
      removeFromDownloadList: (id) => dispatch(removeFromDownloadList(id)),
      updateDownloadedTrack: (id, path) => dispatch(updateDownloadedTrack(id, path)),
      setProgress: (id, fraction) => dispatch(updateDownloadProgress(id, fraction)),
    }),
    [dispatch],
  );
}
