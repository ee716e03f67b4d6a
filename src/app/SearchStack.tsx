/*
 * Holds the search tab's two screens, with SearchScreen first and ResultScreen pushed over it. The
 * first draws without a header; the second keeps one, with an empty title until the screen sets
 * its own.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { SearchScreen } from '../search/SearchScreen';
import { FontFamilies } from '../ui/theme/fonts';
import { lazyComponent } from '../ui/lazyComponent';
import type { SearchStackParamList } from '../ui/routes';
import { useBackLabel } from './useBackLabel';

const Stack = createStackNavigator<SearchStackParamList>();
/**
 * Loaded through a dynamic import, unlike SearchScreen, which comes with this module. The then
 * picks the named export out.
 */
const ResultScreen = lazyComponent(() =>
  import('../search/ResultScreen').then((module) => module.ResultScreen),
);

export function SearchStack() {
  const backLabel = useBackLabel();
  return (
    <Stack.Navigator initialRouteName="SearchScreen" screenOptions={backLabel}>
      <Stack.Screen name="SearchScreen" component={SearchScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="ResultScreen"
        component={ResultScreen}
        // Title and colours are set by the screen itself.
        options={{
          title: '',
          headerShadowVisible: false,
          headerTitleAlign: 'center',
          headerTitleStyle: { fontFamily: FontFamilies.bold, fontWeight: 'normal' },
        }}
      />
    </Stack.Navigator>
  );
}
