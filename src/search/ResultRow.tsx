import { memo, useCallback } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector } from '../state';
import type { RootState } from '../state/createAppStore';
import type { TrackRecord } from '../services/trackRecord';
import { Shared } from '../i18n/texts';
import { useToaster } from '../ui/useToaster';
import { ResultRowView } from './ResultRowView';
import { addToAllTracks } from '../downloads/trackDownload';
import { useDownloadDeps } from '../downloads/useDownloadDeps';

export interface ResultRowProps {
  data: TrackRecord;
  index: number;
  setNowPlaying: (track: TrackRecord) => void;
  /** Whether the library holds the track now, as its host reads it after every write. */
  addedToAllTracks: boolean;
}

/** One found track: plays it, adds it to the library with progress and cancel, marks a stored one. */
export const ResultRow = memo(function ResultRow({ data, setNowPlaying, addedToAllTracks }: ResultRowProps) {
  const deps = useDownloadDeps();
  const store = useStore<RootState>();
  const isNowPlaying = useAppSelector(
    (state) => state.nowPlaying !== null && state.nowPlaying.id === data.id,
  );
  const say = useToaster();
  // The track's download, whichever row or start began it: every row of it draws the same pie.
  const downloadPercentage = useAppSelector((state) => state.downloadList[data.id]?.progress ?? null);

  const play = useCallback(() => {
    if (store.getState().isConnected) setNowPlaying(data);
    else say(Shared.Errors.Connection);
  }, [store, setNowPlaying, data, say]);

  const add = useCallback(() => void addToAllTracks(data, deps), [deps, data]);
  const cancel = useCallback(() => deps.downloads.cancel(data.id), [deps, data.id]);

  return (
    <ResultRowView
      isNowPlaying={isNowPlaying}
      setNowPlaying={play}
      downloadPercentage={downloadPercentage}
      title={data.title}
      image={data.header_image_url}
      onCancel={cancel}
      addedToAllTracks={addedToAllTracks}
      onAdd={add}
    />
  );
});
