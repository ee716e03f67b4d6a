import { useCallback, useState } from 'react';

import { addToFavorites, addTracksToPlaylist, allPlaylists, removeFromFavorites } from '../db/operations';
import type { Playlist, LibraryTrack } from '../db/records';
import { deleteTrackAndFiles } from '../downloads/trackFiles';
import type { BilingualText } from '../i18n/language';
import { TrackRowTexts as T } from '../i18n/libraryTexts';
import { shareContent } from '../platform/share';
import { reportError } from '../report/reportError';
import { SHARE_MUSIC_EVENT } from '../services/analytics/events';
import { useAppServices } from '../services/AppServices';
import { removeFromPlayQueue, useAppDispatch } from '../state';
import { useToaster } from '../ui/useToaster';
import { sharePayload, type TrackMenuKey } from './trackActions';

/**
 * One value rather than a flag for each dialog, so two can't be open at once; null means none is.
 */
export type TrackDialog = 'menu' | 'delete' | 'playlists' | null;

/**
 * What a library row's menu does with its track, and which of its dialogs is open: each
 * action closes the menu and says how it went.
 */
export function useTrackActions(data: LibraryTrack, removeFromPlaylist?: (track: LibraryTrack) => void) {
  const dispatch = useAppDispatch();
  const { analytics, files } = useAppServices();
  const say = useToaster();
  const [dialog, setDialog] = useState<TrackDialog>(null);
  // The dialog an entry of the menu opens, once the menu is gone: the menu gives the focus back to
  // its opener as it goes, which would otherwise leave it on the new dialog's last button (Delete).
  const [afterMenu, setAfterMenu] = useState<TrackDialog>(null);
  const [playlists, setPlaylists] = useState<readonly Playlist[]>([]);
  const [isDeleting, setIsDeleting] = useState(false);

  const openMenu = useCallback(() => setDialog('menu'), []);
  const close = () => setDialog(null);
  const openAfterMenu = (next: TrackDialog) => {
    setDialog(null);
    setAfterMenu(next);
  };
  const menuClosed = () => {
    if (afterMenu !== null) setDialog(afterMenu);
    setAfterMenu(null);
  };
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
          // Only a share the sheet tells of counts; Android's sheet tells only that it opened.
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
      openAfterMenu('playlists');
      allPlaylists().then(setPlaylists, (error) => {
        reportError('track row: read the playlists', error);
        say(T.Errors.Unknown);
      });
    },
    Delete: () => openAfterMenu('delete'),
    // The playlist's screen says what happened; the menu goes with the row.
    RemoveFromPlaylist: () => removeFromPlaylist?.(data),
  };

  const addToPlaylist = (playlist: Playlist) => {
    close();
    void answer(addTracksToPlaylist(playlist.id, [data.id]), () => T.AddToPlaylistSuccess);
  };

  const confirmDelete = () => {
    setIsDeleting(true);
    deleteTrackAndFiles(data, files).then(
      () => {
        dispatch(removeFromPlayQueue(data.id));
        // The row and its dialog leave with the list's next drawing.
        say(T.DeleteSuccess);
      },
      () => {
        say(T.DeleteError);
        setIsDeleting(false);
        close();
      },
    );
  };

  return {
    dialog,
    openMenu,
    close,
    menuClosed,
    playlists,
    isDeleting,
    actions,
    addToPlaylist,
    confirmDelete,
  };
}

export type TrackActions = ReturnType<typeof useTrackActions>;
