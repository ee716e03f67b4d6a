/*
 * Serves several fixed lists with one screen, the route's type parameter choosing both the title
 * and the query. A type without an entry in READS falls back to an empty title and a read that
 * yields no rows, so the same hooks run in the same order either way.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { DefaultListType, MusicStackParamList } from '../ui/routes';
import { type FixedList, queryMostPlayed, queryRecentlyAdded, queryRecentlyPlayed } from '../db/operations';
import type { Track } from '../db/records';
import { Shared } from '../i18n/texts';
import { TrackList } from './TrackList';
import { ListTitles } from '../i18n/libraryTexts';
import { useFixedTitle } from './useFixedTitle';
import { usePlayFrom } from './usePlayFrom';
import { useLibraryRead } from '../ui/useLibraryRead';
import { useText } from '../ui/useText';

type Props = StackScreenProps<MusicStackParamList, 'DefaultPLScreen'>;

const READS: Record<DefaultListType, () => Promise<FixedList<Track>>> = {
  RecentlyAdded: queryRecentlyAdded,
  MostPlayed: queryMostPlayed,
  RecentlyPlayed: queryRecentlyPlayed,
};

const NONE: FixedList<Track> = [];
/**
 * Defined once at module level, so an unknown type gives the read hook the same function on each
 * render.
 */
const NOTHING = async (): Promise<FixedList<Track>> => [];

/** One of the three lists of at most 50 tracks; the queue is the list as shown. */
export function DefaultPLScreen({ navigation, route }: Props) {
  // An address typed by hand may name no list at all: it lists nothing.
  const type = route.params?.type;
  // Own keys only: 'toString' is reachable on the object through its prototype, yet gives false
  // here and is not taken for a list.
  const known = type !== undefined && Object.hasOwn(READS, type);
  useFixedTitle(navigation, known ? ListTitles[type] : { Farsi: '', English: '' });
  const { text } = useText();
  const items = useLibraryRead(known ? READS[type] : NOTHING, NONE, 'library: read a list');
  const play = usePlayFrom(items);
  return (
    <TrackList
      tracks={items}
      setNowPlaying={play}
      fromDefaultPL
      emptyText={text(Shared.Errors.Empty)}
      testID="default-list"
    />
  );
}
