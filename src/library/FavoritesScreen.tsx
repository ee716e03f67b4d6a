/*
 * Reads the favourite tracks, draws them in a TrackList marked fromFavorites, and hands the same
 * array to usePlayFrom, so rows and queue share one order.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { MusicStackParamList } from '../ui/routes';
import { queryFavoriteTracks } from '../db/operations';
import { Shared } from '../i18n/texts';
import { TrackList } from './TrackList';
import { ListTitles } from '../i18n/libraryTexts';
import { useFixedTitle } from './useFixedTitle';
import { usePlayFrom } from './usePlayFrom';
import { useLibraryRead } from '../ui/useLibraryRead';
import { useText } from '../ui/useText';

type Props = StackScreenProps<MusicStackParamList, 'FavoritesScreen'>;

/**
 * Its type is derived from the query's own result, so it follows any change in what
 * queryFavoriteTracks returns. One shared array keeps the reference equal between renders.
 */
const NONE: Awaited<ReturnType<typeof queryFavoriteTracks>> = [];

/** The tracks marked as favourites; the queue is the list as shown. */
export function FavoritesScreen({ navigation }: Props) {
  useFixedTitle(navigation, ListTitles.FavoritesScreen);
  const { text } = useText();
  const items = useLibraryRead(queryFavoriteTracks, NONE, 'Favorites: read the marked songs');
  const play = usePlayFrom(items);
  return (
    <TrackList
      tracks={items}
      setNowPlaying={play}
      fromFavorites
      emptyText={text(Shared.Errors.Empty)}
      testID="favorites-list"
    />
  );
}
