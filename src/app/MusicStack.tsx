import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { Colors } from '../ui/Colors';
import { FontFamilies } from '../ui/fonts';
import { AllSongsScreen } from '../library/AllSongsScreen';
import { DefaultPLScreen } from '../library/DefaultPLScreen';
import { FavoritesScreen } from '../library/FavoritesScreen';
import { MyMusicScreen } from '../library/MyMusicScreen';
import { PlaylistScreen } from '../library/PlaylistScreen';
import type { MusicStackParamList } from './routes';

const Stack = createStackNavigator<MusicStackParamList>();

/** The yellow bar of the library screens; each screen sets its own title when it opens. */
export const YELLOW_HEADER: StackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.complementary, shadowOpacity: 0, elevation: 0 },
  headerTintColor: Colors.primary,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: FontFamilies.bold, fontWeight: 'normal' },
};

export function MusicStack() {
  return (
    <Stack.Navigator initialRouteName="MyMusicScreen" screenOptions={{ ...YELLOW_HEADER }}>
      <Stack.Screen name="MyMusicScreen" component={MyMusicScreen} options={{ headerShown: false }} />
      <Stack.Screen name="PlaylistScreen" component={PlaylistScreen} options={{ title: '' }} />
      <Stack.Screen name="FavoritesScreen" component={FavoritesScreen} options={{ title: '' }} />
      <Stack.Screen name="DefaultPLScreen" component={DefaultPLScreen} options={{ title: '' }} />
      <Stack.Screen name="AllSongsScreen" component={AllSongsScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
