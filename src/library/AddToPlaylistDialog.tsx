/*
 * Lists the playlists in a full-window dialog and hands the pressed one to the caller. It writes
 * nothing itself and keeps no state: the list, the visibility and what follows a choice all come
 * from outside through its props.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { Playlist } from '../db/records';
import { Colors } from '../ui/theme/Colors';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { FullWindowDialog } from './FullWindowDialog';
import { songCount, TrackRowTexts as T } from '../i18n/libraryTexts';
import { useText } from '../ui/useText';

interface AddToPlaylistDialogProps {
  isVisible: boolean;
  /**
   * Shown in the order given. An empty list shows the shared "Nothing Here" text in place of rows.
   */
  playlists: readonly Playlist[];
  /**
   * Gets the whole record, not just its id. The dialog does not call `onClose` after a choice, so
   * the caller also decides when it goes away.
   */
  onChoose: (playlist: Playlist) => void;
  onClose: () => void;
}

/** The playlist chooser: every playlist by name, with its count; a press adds the track there. */
export function AddToPlaylistDialog({ isVisible, playlists, onChoose, onClose }: AddToPlaylistDialogProps) {
  // `text` resolves fixed entries, while `language` is needed as well because `songCount` builds
  // its text around a number.
  const { language, text } = useText();
  // The count under each name is the length of the record's own `tracks`, so it is as fresh as the
  // `playlists` passed in. The picture is hidden from screen readers because it is the same for
  // every playlist and tells them nothing.
  return (
    <FullWindowDialog
      isVisible={isVisible}
      title={text(T.AddToPlaylist)}
      closeLabel={text(T.Close)}
      onClose={onClose}
      testID="add-to-playlist-dialog"
    >
      <FlatList
        data={playlists}
        keyExtractor={(playlist) => String(playlist.id)}
        ListEmptyComponent={<MText style={styles.empty}>{text(T.Errors.Empty)}</MText>}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onChoose(item)}
            role="button"
            android_ripple={{ color: Colors.ripple }}
            style={styles.item}
          >
            <Image
              source={require('../../assets/images/playlist.png')}
              style={styles.picture}
              accessible={false}
            />
            <View style={styles.texts}>
              <MText numberOfLines={1} style={styles.name}>
                {item.name}
              </MText>
              <MText numberOfLines={1} style={styles.count}>
                {songCount(item.tracks.length, language)}
              </MText>
            </View>
          </Pressable>
        )}
      />
    </FullWindowDialog>
  );
}

/**
 * Rows have a fixed height, so name and count are held to one line each. `flex: 1` on `texts`
 * gives them the width left beside the picture, which is where a long name is cut. The picture's
 * radius is half its side, 22 of 44, which makes it round.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 12 },
  picture: { width: 44, height: 44, borderRadius: 22 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: Colors.primary, fontSize: Sizes.fontLarge },
  count: { color: Colors.primaryLight, fontSize: Sizes.fontNormal },
  empty: { color: Colors.primary, textAlign: 'center', fontSize: Sizes.fontNormal, marginTop: 32 },
});
