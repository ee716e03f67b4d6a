/*
 * Shows whichever of a track's three dialogs is open: the action menu, the delete confirmation or
 * the choice of playlist. It holds no dialog state of its own; the act object says which one is
 * open and supplies the handlers. A menu entry runs the action with the same key, and a dialog
 * appears when that object's dialog value changes.
 */
import { StyleSheet } from 'react-native';

import { TrackRowTexts as T } from '../i18n/libraryTexts';
import { Colors } from '../ui/theme/Colors';
import { MText } from '../ui/MText';
import { ShellDialog } from '../ui/ShellDialog';
import { Sizes } from '../ui/theme/Sizes';
import { useShownOnce } from '../ui/useShownOnce';
import { useText } from '../ui/useText';
import { ActionMenu, type MenuItem } from './ActionMenu';
import { AddToPlaylistDialog } from './AddToPlaylistDialog';
import type { TrackMenuKey } from './trackActions';
import type { TrackActions } from './useTrackActions';

/**
 * Typed as a full record, so a new menu key does not compile until it has an icon here.
 */
const ICONS: Record<TrackMenuKey, MenuItem['icon']> = {
  Share: 'share-variant',
  AddToFavorites: 'heart',
  AddToPlaylist: 'plus',
  Delete: 'delete',
  RemoveFromPlaylist: 'delete',
  RemoveFromFavorites: 'heart-outline',
};

/** A library row's menu, its delete confirmation and its playlist choice; none is mounted before it first opens. */
export function TrackMenu({ title, keys, act }: { title: string; keys: TrackMenuKey[]; act: TrackActions }) {
  const { text } = useText();
  // One value names the open dialog, so at most one of the three is visible at a time.
  const { dialog, close, isDeleting } = act;
  // Each dialog has its own mounted flag, so it can stay mounted while it closes, after the dialog
  // value has already moved on.
  const menuMounted = useShownOnce(dialog === 'menu');
  const deleteMounted = useShownOnce(dialog === 'delete');
  const playlistsMounted = useShownOnce(dialog === 'playlists');
  // The menu lists its entries in the order of keys, and one key picks the icon, the text and the
  // action. While a delete is running both buttons are disabled and onDismiss is undefined, so the
  // confirmation cannot be left until isDeleting is false again; the confirm button also shows as
  // busy.
  return (
    <>
      {menuMounted && (
        <ActionMenu
          isVisible={dialog === 'menu'}
          title={title}
          onClose={close}
          onClosed={act.menuClosed}
          testID="track-menu"
          items={keys.map((key) => ({
            key,
            icon: ICONS[key],
            text: text(T[key]),
            onPress: act.actions[key],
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
            { label: text(T.DeleteModal.Cancel), onPress: close, disabled: isDeleting },
            {
              label: text(T.DeleteModal.Confirm),
              onPress: act.confirmDelete,
              disabled: isDeleting,
              busy: isDeleting,
            },
          ]}
          onDismiss={isDeleting ? undefined : close}
          testID="track-delete-dialog"
        >
          <MText numberOfLines={2} style={styles.deletedTitle}>
            {title}
          </MText>
        </ShellDialog>
      )}
      {playlistsMounted && (
        <AddToPlaylistDialog
          isVisible={dialog === 'playlists'}
          playlists={act.playlists}
          onChoose={act.addToPlaylist}
          onClose={close}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  deletedTitle: { color: Colors.primary, fontSize: Sizes.fontNormal, marginTop: 6, textAlign: 'center' },
});
