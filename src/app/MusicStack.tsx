import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { Colors } from '../ui/Colors';
import { FontFamilies } from '../ui/fonts';
import { MyMusicScreen } from '../library/MyMusicScreen';
import { PlainFrame } from './PlainFrame';
import type { MusicStackParamList } from './routes';

const Stack = createStackNavigator<MusicStackParamList>();

/** The yellow bar of the library screens; each screen's title is its `title` parameter. */
export const YELLOW_HEADER: StackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.complementary, shadowOpacity: 0, elevation: 0 },
  headerTintColor: Colors.primary,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: FontFamilies.bold, fontWeight: 'normal' },
};

const titled = ({ route }: { route: { params?: { title?: string } } }): StackNavigationOptions => ({
  title: route.params?.title ?? '',
});

export function MusicStack() {
  return (
    <Stack.Navigator initialRouteName="MyMusicScreen" screenOptions={{ ...YELLOW_HEADER }}>
      <Stack.Screen name="MyMusicScreen" component={MyMusicScreen} options={{ headerShown: false }} />
      <Stack.Screen name="PlaylistScreen" component={PlainFrame} options={titled} />
      <Stack.Screen name="FavoritesScreen" component={PlainFrame} options={titled} />
      <Stack.Screen name="DefaultPLScreen" component={PlainFrame} options={titled} />
      <Stack.Screen name="AllSongsScreen" component={PlainFrame} options={titled} />
    </Stack.Navigator>
  );
}
