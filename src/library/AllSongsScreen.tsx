import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useReducer, useState } from 'react';

import type { MusicStackParamList } from '../ui/routes';
import { database } from '../db/database';
import type { LiveResult } from '../db/liveResult';
import type { Track } from '../db/records';
import { Shared } from '../i18n/texts';
import { FILTER_BOX_HEIGHT, FilterBox } from './FilterBox';
import { TrackList } from './TrackList';
import { ListTitles } from '../i18n/libraryTexts';
import { filterTracks } from './trackFilter';
import { useFixedTitle } from './useFixedTitle';
import { usePlayFrom } from './usePlayFrom';
import { useText } from '../ui/useText';
import { reportedAs } from '../platform/errors/reportError';

type Props = StackScreenProps<MusicStackParamList, 'AllSongsScreen'>;

const NONE: readonly Track[] = [];

/**
 * Every stored track by title, narrowed by the search box in memory. The
 * tracks come from one live result that follows every write; a change only
 * redraws. Pressing a row plays it with the whole library as the queue.
 */
export function AllSongsScreen({ navigation }: Props) {
  useFixedTitle(navigation, ListTitles.AllSongsScreen);
  const { text } = useText();
  const [result, setResult] = useState<LiveResult<Track> | null>(null);
  const [query, setQuery] = useState('');
  const [, refreshUI] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    let live = true;
    let opened: LiveResult<Track> | null = null;
    database.allTracksByTitle().then((allTracks) => {
      if (!live) return allTracks.close();
      opened = allTracks;
      setResult(allTracks);
    }, reportedAs('All Songs: read the library'));
    const unsubscribe = database.addChangeListener(refreshUI);
    return () => {
      live = false;
      unsubscribe();
      opened?.close();
    };
  }, []);

  const allTracks = result?.items ?? NONE;
  const shown = useMemo(() => filterTracks(allTracks, query), [allTracks, query]);
  const play = usePlayFrom(allTracks);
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
