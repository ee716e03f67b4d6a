/*
 * Shows the library home and owns the state of its two name dialogs. One read, readHome, supplies
 * both the counts and the playlists, and the screen never edits that result itself: creating,
 * renaming and deleting write to the database, and the rows change when useLibraryRead delivers a
 * new result. Failed writes end in a toast. A created playlist is opened straight away, while a
 * rename or a delete stays on this screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { MaterialCommunityIcons } from '../ui/icons';
import type { MusicStackParamList } from '../ui/routes';
import {
  allAndFavsCount,
  allPlaylists,
  deletePlaylist,
  editPlaylist,
  type FixedList,
  insertNewPlaylist,
} from '../db/operations';
import { isPlaylistName } from '../db/playlistName';
import type { Playlist } from '../db/records';
import type { RootState } from '../state/createAppStore';
import { Colors } from '../ui/theme/Colors';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { textOf } from '../i18n/texts';
import { usePlayerClearance } from '../ui/usePlayerClearance';
import { useToaster } from '../ui/useToaster';
import { NameDialog } from './NameDialog';
import { PLButton } from './PLButton';
import { PlaylistRow } from './PlaylistRow';
import { useLibraryRead } from '../ui/useLibraryRead';
import { LibraryTexts as T } from '../i18n/libraryTexts';
import { useText } from '../ui/useText';
import { useTheme } from '../ui/theme/useTheme';

type Props = StackScreenProps<MusicStackParamList, 'MyMusicScreen'>;

/**
 * Each key does several jobs: it picks the entry's title in the texts, and openEntry turns it into
 * a route. The first three are passed on as the type of DefaultPLScreen, so they must stay valid
 * there.
 */
type ListKey = 'RecentlyAdded' | 'MostPlayed' | 'RecentlyPlayed' | 'Favorites' | 'AllSongs';

/** The five list entries in their order; two show a count. */
const LISTS: { key: ListKey; image: ImageSourcePropType; count?: 'favorites' | 'tracks' }[] = [
  { key: 'RecentlyAdded', image: require('../../assets/images/recently-added.png') },
  { key: 'MostPlayed', image: require('../../assets/images/most-played.png') },
  { key: 'RecentlyPlayed', image: require('../../assets/images/recently-played.png') },
  { key: 'Favorites', image: require('../../assets/images/favorites.png'), count: 'favorites' },
  { key: 'AllSongs', image: require('../../assets/images/all-songs.png'), count: 'tracks' },
];

/**
 * The names tracks and favorites match the count values in LISTS, which index this object
 * directly.
 */
interface Loaded {
  playlists: FixedList<Playlist>;
  /**
   * Undefined until the first read has ended, so an entry shows no figure yet, not a false zero.
   */
  tracks?: string;
  favorites?: string;
}

/**
 * One constant object, so the initial value keeps its reference between renders.
 */
const NOTHING_YET: Loaded = { playlists: [] };

/**
 * Playlists and counts are returned together, so the screen takes both from one result. If either
 * query rejects, the whole read rejects and no half-filled object comes out.
 */
async function readHome(): Promise<Loaded> {
  const playlists = await allPlaylists();
  const counts = await allAndFavsCount();
  return { playlists, tracks: counts.all, favorites: counts.favorites };
}

/** The music tab's first screen: the five lists with their counts, and the playlists. */
export function MyMusicScreen({ navigation }: Props) {
  const store = useStore<RootState>();
  const { text } = useText();
  const colors = useTheme();
  const say = useToaster();
  const clearance = usePlayerClearance();
  // Reads the language from the store at the moment of the call. After a switch from English to
  // Farsi, the next call gives the Farsi name, but a name already held in textInput stays.
  const defaultName = () => textOf(T.AddModal.DefaultName, store.getState().language);
  const loaded = useLibraryRead(readHome, NOTHING_YET, 'library home: read');
  // The function itself is passed, so React calls it only for the first render.
  const [textInput, setTextInput] = useState(defaultName);
  const [addOpen, setAddOpen] = useState(false);
  // Holds the playlist being renamed together with its draft name; null means that the rename
  // dialog is closed. Keeping both in one value means that no draft outlives its dialog.
  const [editing, setEditing] = useState<{ id: number; name: string } | null>(null);

  const title = (entry: { Farsi: string; English: string }) => text(entry);
  // Favorites and All Songs have routes of their own; the remaining three keys share
  // DefaultPLScreen, so 'MostPlayed' opens it with type 'MostPlayed'.
  const openEntry = (key: ListKey) => {
    if (key === 'Favorites') navigation.navigate('FavoritesScreen');
    else if (key === 'AllSongs') navigation.navigate('AllSongsScreen');
    else navigation.navigate('DefaultPLScreen', { type: key });
  };

  // Order matters: the name is checked while the dialog is still open, then the dialog closes, and
  // only after the insert resolves is there an id to navigate with. textInput is the value
  // captured by this render, so a later reset of the field does not alter the name being stored.
  async function addNewPlaylist() {
    // An unacceptable name leaves the dialog open and writes nothing, even if the confirm is
    // reached by another way than the OK button.
    if (!isPlaylistName(textInput)) return;
    setAddOpen(false);
    try {
      const created = await insertNewPlaylist(textInput);
      navigation.navigate('PlaylistScreen', { id: created.id, name: created.name });
    } catch {
      // The dialog has already closed by now, so a toast is what tells the user.
      say(T.Errors.Unknown);
    }
  }

  // The rename is not applied to the row here: the dialog closes at once, and the old name stays
  // until the library is read again. A failure therefore needs no rollback, only the toast.
  async function confirmPlaylistEdit() {
    if (!editing || !isPlaylistName(editing.name)) return;
    const { id, name } = editing;
    setEditing(null);
    // The catch turns a rejection into a toast; the caller discards this promise with void, so a
    // rejection would otherwise go unhandled.
    await editPlaylist(id, name).catch(() => say(T.Errors.Unknown));
  }

  // This callback and the two after it keep their identity while their dependencies do, so a
  // render caused by typing in a dialog gives the playlist rows the same functions.
  const removePlaylist = useCallback(
    (id: number) => {
      // The two handlers are alternatives: the second runs only when the delete rejects, so one
      // delete leads to one of the two toasts.
      deletePlaylist(id).then(
        () => say(T.DeleteSuccess),
        () => say(T.Errors.Unknown),
      );
    },
    [say],
  );
  const openPlaylist = useCallback(
    (id: number, name: string) => navigation.navigate('PlaylistScreen', { id, name }),
    [navigation],
  );
  // Copies the current name in as the draft. The dependency list can be empty because React keeps
  // setEditing the same between renders.
  const startEdit = useCallback((id: number, name: string) => setEditing({ id, name }), []);
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.page, { paddingBottom: clearance }]}
      testID="library-home"
    >
      {LISTS.map((list) => (
        <PLButton
          key={list.key}
          image={list.image}
          title={title(T[list.key])}
          count={list.count && loaded[list.count]}
          onPress={() => openEntry(list.key)}
        />
      ))}
      <View style={styles.band}>
        <Pressable
          onPress={() => setAddOpen(true)}
          role="button"
          accessibilityLabel={title(T.CreateButton)}
          android_ripple={{ color: Colors.ripple }}
          style={styles.create}
        >
          <MText numberOfLines={1} style={[styles.createText, { color: colors.text }]}>
            {title(T.CreateButton)}
          </MText>
          <MaterialCommunityIcons name="plus" size={24} color={colors.faint} />
        </Pressable>
      </View>
      {loaded.playlists.length === 0 ? (
        <MText style={[styles.empty, { color: colors.text }]}>{title(T.EmptyList)}</MText>
      ) : (
        loaded.playlists.map((playlist, index) => (
          <PlaylistRow
            key={String(playlist.id)}
            data={playlist}
            index={index}
            openPlaylist={openPlaylist}
            editPlaylist={startEdit}
            removePlaylist={removePlaylist}
          />
        ))
      )}
      <NameDialog
        isVisible={addOpen}
        title={title(T.AddModal.Title)}
        value={textInput}
        onChangeText={setTextInput}
        okLabel={title(T.AddModal.Ok)}
        cancelLabel={title(T.AddModal.Cancel)}
        onConfirm={() => void addNewPlaylist()}
        onClose={() => setAddOpen(false)}
        // The name is offered again only once the dialog is gone, so a create never sees the reset.
        onClosed={() => setTextInput(defaultName())}
        testID="create-playlist-dialog"
      />
      <NameDialog
        isVisible={editing !== null}
        title={title(T.EditModal.Title)}
        value={editing?.name ?? ''}
        onChangeText={(name) => setEditing((current) => current && { ...current, name })}
        okLabel={title(T.EditModal.Ok)}
        cancelLabel={title(T.EditModal.Cancel)}
        onConfirm={() => void confirmPlaylistEdit()}
        onClose={() => setEditing(null)}
        testID="rename-playlist-dialog"
      />
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the window when there are few rows and still grow past it to
 * scroll. The bottom padding is added at render time, as it depends on the player's clearance.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  band: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: 16,
  },
  createText: { fontSize: Sizes.fontNormal, flex: 1 },
  empty: { textAlign: 'center', fontSize: Sizes.fontNormal, marginTop: 32, paddingHorizontal: 24 },
});
