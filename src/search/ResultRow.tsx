/*
 * Joins one found track to the store, the library and the download code, and hands plain values
 * and callbacks to ResultRowView. Progress has two sources: the percentage given to this row's own
 * add, and the one the state keeps for the same id, used while the first is null. The stored mark
 * is set by a library lookup or by the add's own callback.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { trackById } from '../db/operations';
import { useAppSelector } from '../state';
import type { RootState } from '../state/createAppStore';
import type { TrackRecord } from '../services/trackRecord';
import { Shared } from '../i18n/texts';
import { useToaster } from '../ui/useToaster';
import { ResultRowView } from './ResultRowView';
import { cancelDownloadOf } from '../downloads/running';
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
  // An add this row did not start (one resumed at start) tells its progress in the state.
  const elsewhere = useAppSelector((state) => state.downloadList[data.id]?.progress ?? null);
  // A yes or no rather than the number, so the lookup below runs again when the entry appears or
  // goes, not at each progress step.
  const followsElsewhere = elsewhere !== null;

  // Looked up when the row is created, and again when an add of its track from elsewhere ends.
  useEffect(() => {
    // Cleared by the cleanup, so an answer arriving after the row has gone or taken another id
    // changes nothing.
    let live = true;
    // The service may send the id as decimal text, such as "42", so it is made a number for the
    // lookup.
    trackById(Number.parseInt(String(data.id), 10)).then(
      (track) => live && track !== undefined && setAddedToAllTracks(true),
      reportedAs('result row: look up the library'),
    );
    return () => {
      live = false;
    };
  }, [data.id, followsElsewhere]);

  // The connection is read at the press, so the row need not redraw when it changes.
  const play = useCallback(() => {
    if (store.getState().isConnected) setNowPlaying(data);
    else say(Shared.Errors.Connection);
  }, [store, setNowPlaying, data, say]);

  const add = useCallback(() => {
    addToAllTracks(data, deps, {
      setPercentage: setDownloadPercentage,
      addToDownloadList,
      removeFromDownloadList,
      setAdded: () => setAddedToAllTracks(true),
    });
  }, [deps, data, addToDownloadList, removeFromDownloadList]);

  const cancel = useCallback(() => cancelDownloadOf(data.id), [data.id]);

  return (
    <ResultRowView
      isNowPlaying={isNowPlaying}
      setNowPlaying={play}
      downloadPercentage={downloadPercentage ?? elsewhere}
      title={data.title}
      image={data.header_image_url}
      onCancel={cancel}
      addedToAllTracks={addedToAllTracks}
      onAdd={add}
    />
  );
});
