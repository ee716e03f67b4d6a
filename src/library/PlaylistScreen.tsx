/*
 * Shows one playlist as a track list under its header, and lets songs be removed, played or added.
 * The id from the route drives two library reads, one for the stored playlist and one for its
 * songs, and the result of the second feeds the list, the header and the player. Adding goes
 * through a dialog whose marks, search text and visibility are held here, so that opening can
 * reset them and saving can read them. Each write reports its outcome with a short message.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import type { MusicStackParamList } from '../ui/routes';
import {
  addTracksToPlaylist,
  allPlaylists,
  allTracksByDate,
  playlistTracks,
  removeTrackFromPlaylist,
} from '../db/operations';
import type { Track, LibraryTrack } from '../db/records';
import { textOf } from '../i18n/texts';
import { reportError } from '../report/reportError';
import { useToaster } from '../ui/useToaster';
import { AddTracksModal, type Marks, tickedIds, toggled } from './AddTracksModal';
import { PLAYLIST_HEADER_HEIGHT, PlaylistHeader } from './PlaylistHeader';
import { TrackList } from './TrackList';
import { ListTitles, PlaylistTexts as T } from '../i18n/libraryTexts';
import { useFixedTitle } from './useFixedTitle';
import { usePlayFrom } from './usePlayFrom';
import { useLibraryRead } from '../ui/useLibraryRead';
import { useText } from '../ui/useText';

type Props = StackScreenProps<MusicStackParamList, 'PlaylistScreen'>;

/**
 * Shared constants rather than literals in the component, so that the starting values keep the
 * same identity on every render.
 */
const NO_MARKS: Marks = new Map();
const NO_TRACKS: readonly Track[] = [];

/**
 * The stored playlist: its name (the one it was opened with, until the stored one is read) and
 * whether it is stored at all; an address may name one that is not, or no longer.
 */
function useStoredPlaylist(id: number, given: string | undefined) {
  // Null means that the read finished and found no such playlist. It has to stay distinct from
  // undefined, which means not read yet.
  const readStored = useCallback(
    async () => (await allPlaylists()).find((playlist) => playlist.id === id) ?? null,
    [id],
  );
  const stored = useLibraryRead<{ name: string } | null | undefined>(
    readStored,
    undefined,
    'playlist: read its name',
  );
  // The playlist counts as missing only after a read has found none, so the header is not taken
  // away while the first read is still running.
  return { name: given ?? stored?.name ?? '', missing: stored === null };
}

/** One playlist: its band, its songs by title, and the dialog that adds songs from the library. */
export function PlaylistScreen({ navigation, route }: Props) {
  useFixedTitle(navigation, ListTitles.PlaylistScreen);
  // An address carries the id as text.
  const id = Number(route.params?.id);
  // An id that is absent or not numeric becomes NaN, which equals no stored id, so such an address
  // ends in the missing state.
  const { name, missing } = useStoredPlaylist(id, route.params?.name);
  const { language } = useText();
  const say = useToaster();
  const getPlaylistTracks = useCallback(() => playlistTracks(id), [id]);
  const tracks = useLibraryRead(getPlaylistTracks, NO_TRACKS, 'playlist: read its songs');
  const play = usePlayFrom(tracks);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [allTracks, setAllTracks] = useState<readonly Track[]>([]);
  const [selected, setSelected] = useState<Marks>(NO_MARKS);
  const [query, setQuery] = useState('');

  // The list is not changed here: the row goes once the songs are read again, and after a failed
  // write it simply stays.
  const removeFromPlaylist = useCallback(
    (track: LibraryTrack) => {
      removeTrackFromPlaylist(id, track.id).then(
        () => say(T.RemoveSuccess),
        () => say(T.Errors.Unknown),
      );
    },
    [id, say],
  );

  // The dialog opens at once, without waiting for the library. Until the read ends it shows the
  // tracks of the previous opening, or none the first time; if the read fails it stays open with
  // those.
  const showAddTracksModal = () => {
    allTracksByDate().then(setAllTracks, (error) => {
      reportError('playlist: read the library for Add Songs', error);
      say(T.Errors.Unknown);
    });
    // Marks and query live from one opening to its close; a new opening starts clean.
    setSelected(NO_MARKS);
    setQuery('');
    setDialogOpen(true);
  };
  // Working from the previous marks keeps this callback free of dependencies, so it stays the same
  // function and ticks in quick succession build on each other.
  const onCheckboxValueChange = useCallback(
    (trackId: number) => setSelected((marks) => toggled(marks, trackId)),
    [],
  );

  // The dialog closes before the write starts, and a failure is told by a message alone. With
  // nothing ticked there is neither a write nor a message.
  const save = () => {
    setDialogOpen(false);
    const ids = tickedIds(selected);
    if (ids.length === 0) return;
    addTracksToPlaylist(id, ids).then(
      () => say(T.AddSuccess),
      () => say(T.Errors.Unknown),
    );
  };

  // A missing playlist has no header, so its height must be 0 at the same time, or the list would
  // count space that is not there. Play-all can use tracks[0] because the header shows that button
  // only when there are songs.
  return (
    <>
      <TrackList
        tracks={tracks}
        setNowPlaying={play}
        fromPlaylist
        removeFromPlaylist={removeFromPlaylist}
        header={
          missing ? undefined : (
            <PlaylistHeader
              name={name}
              tracks={tracks}
              onPlayAll={() => play(tracks[0])}
              onAddSongs={showAddTracksModal}
            />
          )
        }
        headerHeight={missing ? 0 : PLAYLIST_HEADER_HEIGHT}
        emptyText={textOf(missing ? T.Errors.Empty : T.EmptyList, language)}
        testID="playlist-songs"
      />
      <AddTracksModal
        isVisible={dialogOpen}
        allTracks={allTracks}
        selected={selected}
        onToggle={onCheckboxValueChange}
        query={query}
        onChangeQuery={setQuery}
        onSave={save}
        onClose={() => setDialogOpen(false)}
      />
    </>
  );
}
