import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { trackById } from '../db/operations';
import { useAppSelector } from '../state';
import type { RootState } from '../state/createAppStore';
import type { TrackRecord } from '../services/trackRecord';
import { Shared } from '../i18n/texts';
import { useToaster } from '../ui/useToaster';
import { ResultRowView } from './ResultRowView';
import { addToAllTracks } from '../downloads/trackDownload';
import { useDownloadDeps } from '../downloads/useDownloadDeps';
import { reportedAs } from '../platform/errors/reportError';

export interface ResultRowProps {
  data: TrackRecord;
  index: number;
  setNowPlaying: (track: TrackRecord) => void;
  addToDownloadList: (trackId: number) => void;
  removeFromDownloadList: (trackId: number) => void;
}

/** One found track: plays it, adds it to the library with progress and cancel, marks a stored one. */
export const ResultRow = memo(function ResultRow({
  data,
  setNowPlaying,
  addToDownloadList,
  removeFromDownloadList,
}: ResultRowProps) {
  const deps = useDownloadDeps();
  const store = useStore<RootState>();
  const isNowPlaying = useAppSelector(
    (state) => state.nowPlaying !== null && state.nowPlaying.id === data.id,
  );
  const say = useToaster();
  const [addedToAllTracks, setAddedToAllTracks] = useState(false);
  const [downloadPercentage, setDownloadPercentage] = useState<number | null>(null);
  const cancelAdd = useRef<() => void>(() => {});

  // Looked up once, when the row is created.
  useEffect(() => {
    let live = true;
    trackById(Number.parseInt(String(data.id), 10)).then(
      (track) => live && track !== undefined && setAddedToAllTracks(true),
      reportedAs('result row: look up the library'),
    );
    return () => {
      live = false;
    };
  }, [data.id]);

  const play = useCallback(() => {
    if (store.getState().isConnected) setNowPlaying(data);
    else say(Shared.Errors.Connection);
  }, [store, setNowPlaying, data, say]);

  const add = useCallback(() => {
    const running = addToAllTracks(data, deps, {
      setPercentage: setDownloadPercentage,
      addToDownloadList,
      removeFromDownloadList,
      setAdded: () => setAddedToAllTracks(true),
    });
    cancelAdd.current = running.cancel;
  }, [deps, data, addToDownloadList, removeFromDownloadList]);

  const cancel = useCallback(() => cancelAdd.current(), []);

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
