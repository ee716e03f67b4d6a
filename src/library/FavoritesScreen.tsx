import type { StackScreenProps } from '@react-navigation/stack';

import type { MusicStackParamList } from '../ui/routes';
import { queryFavoriteTracks } from '../db/operations';
import { useAppSelector } from '../state';
import { Shared, textOf } from '../i18n/texts';
import { TrackList } from './TrackList';
import { ListTitles } from '../i18n/libraryTexts';
import { useFixedTitle } from './useFixedTitle';
import { usePlayFrom } from './usePlayFrom';
import { useReloadedList } from './useReloadedList';

type Props = StackScreenProps<MusicStackParamList, 'FavoritesScreen'>;

/** The tracks marked as favourites; the queue is the list as shown. */
export function FavoritesScreen({ navigation }: Props) {
  useFixedTitle(navigation, ListTitles.FavoritesScreen);
  const language = useAppSelector((state) => state.language);
  const { items } = useReloadedList(queryFavoriteTracks);
  const play = usePlayFrom(items);
  return (
    <TrackList
      tracks={items}
      setNowPlaying={play}
      fromFavorites
      emptyText={textOf(Shared.Errors.Empty, language)}
      testID="favorites-list"
    />
  );
}
