/*
 * Draws one playlist as a row that fades and slides in, and owns the two dialogs reached from it.
 * A press opens the playlist, while a long press or the dots button opens the menu. A chosen menu
 * entry is remembered until the menu reports that it has closed; then renaming is handed to the
 * owner, or the delete confirmation opens. The row writes nothing itself: it passes the id, and
 * the name where needed, to the callbacks. Its thumbnail is read separately by playlist id, while
 * the name and count come straight from the given data.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import { NotStored } from '../db/errors';
import { getPlaylistThumbnail } from '../db/operations';
import type { Playlist } from '../db/records';
import { Picture } from '../platform/picture';
import { Colors } from '../ui/theme/Colors';
import { MText } from '../ui/MText';
import { USE_NATIVE_DRIVER } from '../ui/nativeDriver';
import { ShellDialog } from '../ui/ShellDialog';
import { Sizes } from '../ui/theme/Sizes';
import { useShownOnce } from '../ui/useShownOnce';
import { ActionMenu } from './ActionMenu';
import { PlaylistRowTexts as T, songCount } from '../i18n/libraryTexts';
import { useText } from '../ui/useText';
import { useTheme } from '../ui/theme/useTheme';
import { useLibraryRead } from '../ui/useLibraryRead';

export interface PlaylistRowProps {
  data: Playlist;
  /**
   * Position in the list, used only to delay the entrance.
   */
  index: number;
  openPlaylist: (id: number, name: string) => void;
  editPlaylist: (id: number, name: string) => void;
  removePlaylist: (id: number) => void;
}

/**
 * Delay added per position: row 0 starts after 0 ms, row 5 after 50 ms, so the rows come in one
 * after another.
 */
const STAGGER_MS = 10;

/** One playlist of the library home: thumbnail, name, song count and its menu. */
export function PlaylistRow({ data, index, openPlaylist, editPlaylist, removePlaylist }: PlaylistRowProps) {
  const { language, text } = useText();
  const colors = useTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // The dialog an entry of the menu opens, once the menu is gone: the menu gives the focus back to
  // its opener as it goes, which would take it from the rename dialog's field.
  const [next, setNext] = useState<'edit' | 'delete' | null>(null);
  // The initialiser function runs on the first render only, so the same animated value lives as
  // long as the row and re-rendering does not restart the entrance.
  const [entrance] = useState(() => new Animated.Value(0));

  // The row stays fully transparent until its timer fires, because opacity follows the same value
  // as the slide.
  useEffect(() => {
    const timer = setTimeout(
      () => Animated.spring(entrance, { toValue: 1, useNativeDriver: USE_NATIVE_DRIVER }).start(),
      STAGGER_MS * index,
    );
    // A row removed before its turn must not start a spring on a view that is gone.
    return () => clearTimeout(timer);
    // The entrance plays once, when the row is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picture is the cover of the first stored id, which any write may change. The write that
  // deletes the playlist is read once more before the home drops the row: then there is no picture.
  const readThumbnail = useCallback(
    () =>
      getPlaylistThumbnail(data.id).catch((error) => {
        // A playlist that is no longer stored counts as having no picture, which falls back to the
        // built-in image below.
        if (error instanceof NotStored) return undefined;
        // Any other failure is passed on, so that the library read sees it and it is not mistaken
        // for a missing cover.
        throw error;
      }),
    [data.id],
  );
  // The value is undefined until the first read ends, so the built-in picture is shown meanwhile.
  // The reader is memoised on the id, so an ordinary re-render hands over the same function.
  const thumbnail = useLibraryRead(readThumbnail, undefined, 'playlist row: thumbnail');
  // Whether a dialog is mounted is kept apart from whether it is visible: a closed dialog must
  // stay mounted long enough to play its closing and, for the menu, to call onClosed.
  const menuMounted = useShownOnce(menuOpen);
  const confirmMounted = useShownOnce(confirmOpen);
  const countText = songCount(data.tracks.length, language);
  const rim = { borderColor: colors.discEdge };
  // One value drives both effects: at 0 the row is transparent and 12 above its place, at 0.5 it
  // is half opaque and 6 above, and at 1 it rests.
  return (
    <Animated.View
      style={{
        opacity: entrance,
        transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) }],
      }}
    >
      <View style={styles.row}>
        <Pressable
          onPress={() => openPlaylist(data.id, data.name)}
          onLongPress={() => setMenuOpen(true)}
          role="button"
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          {thumbnail ? (
            <Picture source={{ uri: thumbnail }} style={[styles.picture, rim]} accessible={false} />
          ) : (
            <Image
              source={require('../../assets/images/playlist.png')}
              style={[styles.picture, rim]}
              accessible={false}
            />
          )}
          <View style={styles.texts}>
            <MText numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {data.name}
            </MText>
            <MText numberOfLines={1} style={[styles.count, { color: colors.faint }]}>
              {countText}
            </MText>
          </View>
        </Pressable>
        <Pressable
          onPress={() => setMenuOpen(true)}
          role="button"
          accessibilityLabel={text(T.MoreOptions)}
          android_ripple={{ color: Colors.ripple, borderless: true }}
          style={styles.menuButton}
        >
          <MaterialCommunityIcons name="dots-vertical" size={24} color={colors.faint} />
        </Pressable>
      </View>
      {menuMounted && (
        <ActionMenu
          isVisible={menuOpen}
          title={data.name}
          onClose={() => setMenuOpen(false)}
          onClosed={() => {
            // Runs once the menu has gone. Closing it without a choice leaves next at null, so
            // neither branch is taken.
            if (next === 'edit') editPlaylist(data.id, data.name);
            // The confirmation opens only now, so the menu and the dialog are not shown on top of
            // each other.
            if (next === 'delete') setConfirmOpen(true);
            // Without this reset, opening the menu again and just dismissing it would repeat the
            // earlier choice.
            setNext(null);
          }}
          testID="playlist-menu"
          items={[
            {
              key: 'edit',
              icon: 'playlist-edit',
              text: text(T.ActionModal.Edit),
              // Only records the choice and starts the closing; editPlaylist is called later, from
              // onClosed.
              onPress: () => {
                setMenuOpen(false);
                setNext('edit');
              },
            },
            {
              key: 'delete',
              icon: 'playlist-remove',
              text: text(T.ActionModal.Delete),
              // Nothing is deleted here. The choice leads to the confirmation, and only its
              // confirm button calls removePlaylist.
              onPress: () => {
                setMenuOpen(false);
                setNext('delete');
              },
            },
          ]}
        />
      )}
      {confirmMounted && (
        <ShellDialog
          isVisible={confirmOpen}
          timing={200}
          title={text(T.DeleteModal.Title)}
          subtitle={text(T.DeleteModal.Subtitle)}
          buttons={[
            { label: text(T.DeleteModal.Cancel), onPress: () => setConfirmOpen(false) },
            {
              label: text(T.DeleteModal.Confirm),
              // The dialog is closed first and the removal is left to the owner, so the row
              // neither waits for the write nor learns how it ended.
              onPress: () => {
                setConfirmOpen(false);
                removePlaylist(data.id);
              },
            },
          ]}
          onDismiss={() => setConfirmOpen(false)}
          testID="playlist-delete-dialog"
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 64 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 64 },
  pressed: { opacity: 0.5 },
  picture: { width: 44, height: 44, borderRadius: 22, borderWidth: 1 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: Sizes.fontLarge },
  count: { fontSize: Sizes.fontNormal },
  menuButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
