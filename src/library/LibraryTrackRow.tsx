import { memo, useCallback } from 'react';
import { useStore } from 'react-redux';

import type { LibraryTrack } from '../db/records';
import { download } from '../downloads/trackDownload';
import { useDownloadDeps, useStoreDownloadActions } from '../downloads/useDownloadDeps';
import type { BilingualText } from '../i18n/language';
import { TrackRowTexts as T } from '../i18n/libraryTexts';
import { useAppSelector } from '../state';
import type { RootState } from '../state/createAppStore';
import { RowIconButton, TrackRowFrame } from '../ui/TrackRowFrame';
import { useText } from '../ui/useText';
import { useToaster } from '../ui/useToaster';
import { type RowHost, trackMenuKeys } from './trackActions';
import { TrackMenu } from './TrackMenu';
import { useTrackActions } from './useTrackActions';

export interface LibraryTrackRowProps extends RowHost {
  data: LibraryTrack;
  index: number;
  setNowPlaying: (track: LibraryTrack) => void;
  /** Given by a playlist's screen: takes this row's track out of the playlist. */
  removeFromPlaylist?: (track: LibraryTrack) => void;
}

/** A track of the library: plays, downloads its audio again, and offers its actions by the list it is in. */
export const LibraryTrackRow = memo(function LibraryTrackRow(props: LibraryTrackRowProps) {
  const { data, setNowPlaying } = props;
  const store = useStore<RootState>();
  const actions = useStoreDownloadActions();
  const deps = useDownloadDeps();
  const say = useToaster();
  const { text } = useText();
  const act = useTrackActions(data, props.removeFromPlaylist);
  // Of this track only, so that another track's download or play never redraws this row. The
  // download is the track's, whichever row or start began it: every row of it draws the same pie.
  const downloadPercentage = useAppSelector((state) => state.downloadList[data.id]?.progress ?? null);
  const downloading = downloadPercentage !== null;
  const isNowPlaying = useAppSelector((state) => state.nowPlaying?.id === data.id);

  const play = useCallback(() => {
    if (data.isDownloaded || store.getState().isConnected) setNowPlaying(data);
    else say(T.Errors.Connection);
  }, [data, store, setNowPlaying, say]);

  const redownload = useCallback(() => void download(data, deps, actions), [data, deps, actions]);
  const cancel = useCallback(() => deps.downloads.cancel(data.id), [deps, data.id]);

  const iconButton = (
    icon: 'download' | 'dots-vertical' | 'close',
    label: BilingualText,
    onPress: () => void,
  ) => <RowIconButton icon={icon} label={text(label)} onPress={onPress} />;
  return (
    <>
      <TrackRowFrame
        isNowPlaying={isNowPlaying}
        onPress={play}
        onLongPress={act.openMenu}
        downloadPercentage={downloadPercentage}
        title={data.title}
        image={data.header_image_url}
      >
        {!data.isDownloaded && !downloading && iconButton('download', T.Download, redownload)}
        {downloading && iconButton('close', T.CancelDownload, cancel)}
        {!downloading && iconButton('dots-vertical', T.MoreOptions, act.openMenu)}
      </TrackRowFrame>
      <TrackMenu title={data.title} keys={trackMenuKeys(props, isNowPlaying)} act={act} />
    </>
  );
});
