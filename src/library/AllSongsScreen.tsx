/*
 * Lists the library's tracks under a filter box that scrolls in as the list's header. The full
 * read stays in library; filterTracks derives the drawn rows from it and the typed query, while
 * usePlayFrom is given the unfiltered array. Typing therefore changes the rows and leaves the
 * source of the queue alone.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import type { MusicStackParamList } from '../ui/routes';
import type { Track } from '../db/records';
import { Shared } from '../i18n/texts';
import { FILTER_BOX_HEIGHT, FilterBox } from './FilterBox';
import { TrackList } from './TrackList';
import { ListTitles } from '../i18n/libraryTexts';
import { filterTracks } from './trackFilter';
import { useFixedTitle } from './useFixedTitle';
import { usePlayFrom } from './usePlayFrom';
import { useText } from '../ui/useText';
import { useLibraryRead } from '../ui/useLibraryRead';
import { allTracks } from '../db/operations';

type Props = StackScreenProps<MusicStackParamList, 'AllSongsScreen'>;

/**
 * Kept outside the component so that each render passes the same array; an inline [] would be a
 * new reference every time.
 */
const NONE: readonly Track[] = [];

/**
 * Every stored track by title, narrowed by the search box in memory, read again
 * after every write. Pressing a row plays it with the whole library as the queue.
 */
export function AllSongsScreen({ navigation }: Props) {
  useFixedTitle(navigation, ListTitles.AllSongsScreen);
  const { text } = useText();
  const [query, setQuery] = useState('');
  const library = useLibraryRead(allTracks, NONE, 'All Songs: read the library');
  // Filters again when the library or the query changes, not when the screen renders for another
  // reason.
  const shown = useMemo(() => filterTracks(library, query), [library, query]);
  const play = usePlayFrom(library);
  return (
    <TrackList
      tracks={shown}
      setNowPlaying={play}
      header={<FilterBox value={query} onChangeText={setQuery} />}
      headerHeight={FILTER_BOX_HEIGHT}
      emptyText={text(Shared.Errors.Empty)}
      testID="all-songs-list"
    />
  );
}
