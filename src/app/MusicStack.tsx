/*
 * Builds the stack of library screens, which opens on MyMusicScreen without a navigator header.
 * The other screens take the shared header look and back label from the navigator's options. Their
 * empty titles matter: with no title set, the header would show the route's name.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { AllSongsScreen } from '../library/AllSongsScreen';
import { DefaultPLScreen } from '../library/DefaultPLScreen';
import { FavoritesScreen } from '../library/FavoritesScreen';
import { MyMusicScreen } from '../library/MyMusicScreen';
import { PlaylistScreen } from '../library/PlaylistScreen';
import type { MusicStackParamList } from '../ui/routes';
import { useBackLabel } from './useBackLabel';
import { YELLOW_HEADER } from './yellowHeader';

const Stack = createStackNavigator<MusicStackParamList>();

export function MusicStack() {
  // Spread after YELLOW_HEADER below, so an option set in both takes its value from here.
  const backLabel = useBackLabel();
  return (
    <Stack.Navigator initialRouteName="MyMusicScreen" screenOptions={{ ...YELLOW_HEADER, ...backLabel }}>
      <Stack.Screen name="MyMusicScreen" component={MyMusicScreen} options={{ headerShown: false }} />
      <Stack.Screen name="PlaylistScreen" component={PlaylistScreen} options={{ title: '' }} />
      <Stack.Screen name="FavoritesScreen" component={FavoritesScreen} options={{ title: '' }} />
      <Stack.Screen name="DefaultPLScreen" component={DefaultPLScreen} options={{ title: '' }} />
      <Stack.Screen name="AllSongsScreen" component={AllSongsScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
