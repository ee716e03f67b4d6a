import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { addToFavorites, addTracksToPlaylist, allPlaylists, removeFromFavorites } from '../db/operations';
import type { Playlist, Track } from '../db/records';
import type { Plain } from '../db/plain';
import { shareContent } from '../platform/share';
import { download } from '../downloads/trackDownload';
import { useDownloadDeps } from '../downloads/useDownloadDeps';
import { useAppServices } from '../services/AppServices';
import { SHARE_MUSIC_EVENT } from '../services/analytics/events';
import {
  addToDownloadList,
  removeFromDownloadList,
  removeFromPlayQueue,
  updateDownloadedTrack,
  useAppDispatch,
  useAppSelector,
} from '../state';
import type { RootState } from '../state/createAppStore';
import { Colors } from '../ui/Colors';
import type { BilingualText } from '../i18n/language';
import { MText } from '../ui/MText';
import { ShellDialog } from '../ui/ShellDialog';
import { Sizes } from '../ui/Sizes';
import { RowIconButton, rowButtonStyle, TrackRowFrame } from '../ui/TrackRowFrame';
import { useShownOnce } from '../ui/useShownOnce';
import { reportError } from '../platform/errors/reportError';
import { useToaster } from '../ui/useToaster';
import { ActionMenu, type MenuItem } from './ActionMenu';
import { AddToPlaylistDialog } from './AddToPlaylistDialog';
import { TrackRowTexts as T } from '../i18n/libraryTexts';
import { type RowHost, sharePayload, type TrackMenuKey, trackMenuKeys } from './trackActions';
import { deleteTrackAndFiles } from '../downloads/trackFiles';
import { useText } from '../ui/useText';

/** A stored track as the lists hand it over: a record of the library or its plain copy. */
export type LibraryTrack = Track | Plain<Track>;

export interface LibraryTrackRowProps extends RowHost {
  data: LibraryTrack;
  index: number;
  setNowPlaying: (track: LibraryTrack) => void;
  /** Given by a playlist's screen: takes this row's track out of the playlist. */
  removeFromPlaylist?: (track: LibraryTrack) => void;
}

const ICONS: Record<TrackMenuKey, MenuItem['icon']> = {
  Share: 'share-variant',
  AddToFavorites: 'heart',
  AddToPlaylist: 'plus',
  Delete: 'delete',
  RemoveFromPlaylist: 'delete',
  RemoveFromFavorites: 'heart-outline',
};

type Dialog = 'menu' | 'delete' | 'playlists' | null;

/** A track of the library: plays, downloads its audio again, and offers its actions by the list it is in. */
export const LibraryTrackRow = memo(function LibraryTrackRow(props: LibraryTrackRowProps) {
  const { data, setNowPlaying } = props;
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { analytics, files } = useAppServices();
  const deps = useDownloadDeps();
  const say = useToaster();
  const { text } = useText();
  // Booleans, so that another track's download or play never redraws this row.
  const downloading = useAppSelector((state) => data.id in state.downloadList);
  const isNowPlaying = useAppSelector((state) => state.nowPlaying?.id === data.id);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [playlists, setPlaylists] = useState<readonly Playlist[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [downloadPercentage, setDownloadPercentage] = useState<number | null>(null);

  const play = useCallback(() => {
    if (data.isDownloaded || store.getState().isConnected) setNowPlaying(data);
    else say(T.Errors.Connection);
  }, [data, store, setNowPlaying, say]);

  const redownload = useCallback(() => {
    void download(
      data,
      deps,
      {
        addToDownloadList: (id) => dispatch(addToDownloadList(id)),
        removeFromDownloadList: (id) => dispatch(removeFromDownloadList(id)),
        updateDownloadedTrack: (id, path) => dispatch(updateDownloadedTrack(id, path)),
      },
      { setPercentage: setDownloadPercentage },
    );
  }, [data, deps, dispatch]);

  const openMenu = useCallback(() => setDialog('menu'), []);
  const close = () => setDialog(null);
  const answer = (work: Promise<unknown>, success: (value: unknown) => BilingualText) =>
    work.then(
      (value) => say(success(value)),
      () => say(T.Errors.Unknown),
    );

  const actions: Record<TrackMenuKey, () => void> = {
    Share() {
      close();
      shareContent(sharePayload(data)).then(
        (outcome) => {
          if (outcome === 'shared') analytics.newEvent(SHARE_MUSIC_EVENT);
          if (outcome === 'copied') say(T.LinkCopied);
        },
        () => say(T.Errors.Unknown),
      );
    },
    AddToFavorites() {
      close();
      void answer(addToFavorites(data.id), (already) =>
        already ? T.AddToFavoritesAlready : T.AddToFavoritesSuccess,
      );
    },
    RemoveFromFavorites() {
      close();
      void answer(removeFromFavorites(data.id), () => T.RemoveFromFavoritesSuccess);
    },
    AddToPlaylist() {
      setDialog('playlists');
      allPlaylists().then(setPlaylists, (error) => {
        reportError('track row: read the playlists', error);
        say(T.Errors.Unknown);
      });
    },
    Delete: () => setDialog('delete'),
    // The playlist's screen says what happened; the menu goes with the row.
    RemoveFromPlaylist: () => props.removeFromPlaylist?.(data),
  };

  const addToPlaylist = (playlist: Playlist) => {
    close();
    void answer(addTracksToPlaylist(playlist.id, [data.id]), () => T.AddToPlaylistSuccess);
  };

  const confirmDelete = () => {
    setIsLoading(true);
    deleteTrackAndFiles(data, files).then(
      () => {
        dispatch(removeFromPlayQueue(data.id));
        // The row and its dialog leave with the list's next drawing.
        say(T.DeleteSuccess);
      },
      () => {
        say(T.DeleteError);
        setIsLoading(false);
        close();
      },
    );
  };

  // Most rows never open a dialog: none is mounted before its first opening.
  const menuMounted = useShownOnce(dialog === 'menu');
  const deleteMounted = useShownOnce(dialog === 'delete');
  const playlistsMounted = useShownOnce(dialog === 'playlists');
  const iconButton = (icon: 'download' | 'dots-vertical', label: BilingualText, onPress: () => void) => (
    <RowIconButton icon={icon} label={text(label)} onPress={onPress} />
  );

  return (
    <>
      <TrackRowFrame
        isNowPlaying={isNowPlaying}
        onPress={play}
        onLongPress={openMenu}
        downloadPercentage={downloading ? (downloadPercentage ?? 0) : null}
        title={data.title}
        image={data.header_image_url}
      >
        {!data.isDownloaded && !downloading && iconButton('download', T.Download, redownload)}
        {downloading ? <View style={rowButtonStyle} /> : iconButton('dots-vertical', T.MoreOptions, openMenu)}
      </TrackRowFrame>
      {menuMounted && (
        <ActionMenu
          isVisible={dialog === 'menu'}
          title={data.title}
          onClose={close}
          testID="track-menu"
          items={trackMenuKeys(props, isNowPlaying).map((key) => ({
            key,
            icon: ICONS[key],
            text: text(T[key]),
            onPress: actions[key],
          }))}
        />
      )}
      {deleteMounted && (
        <ShellDialog
          isVisible={dialog === 'delete'}
          timing={200}
          title={text(T.DeleteModal.Title)}
          subtitle={text(T.DeleteModal.Subtitle)}
          buttons={[
            { label: text(T.DeleteModal.Cancel), onPress: close, disabled: isLoading },
            {
              label: text(T.DeleteModal.Confirm),
              onPress: confirmDelete,
              disabled: isLoading,
              busy: isLoading,
            },
          ]}
          onDismiss={isLoading ? undefined : close}
          testID="track-delete-dialog"
        >
          <MText numberOfLines={2} style={styles.deletedTitle}>
            {data.title}
          </MText>
        </ShellDialog>
      )}
      {playlistsMounted && (
        <AddToPlaylistDialog
          isVisible={dialog === 'playlists'}
          playlists={playlists}
          onChoose={addToPlaylist}
          onClose={close}
        />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  deletedTitle: { color: Colors.primary, fontSize: Sizes.fontNormal, marginTop: 6, textAlign: 'center' },
});
