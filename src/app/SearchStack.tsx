import { createStackNavigator } from '@react-navigation/stack';

import { ResultScreen } from '../search/ResultScreen';
import { SearchScreen } from '../search/SearchScreen';
import { FontFamilies } from '../ui/fonts';
import type { SearchStackParamList } from './routes';

const Stack = createStackNavigator<SearchStackParamList>();

export function SearchStack() {
  return (
    <Stack.Navigator initialRouteName="SearchScreen">
      <Stack.Screen name="SearchScreen" component={SearchScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="ResultScreen"
        component={ResultScreen}
        options={({ route }) => ({
          title: route.params?.title ?? '',
          headerTitleAlign: 'center',
          headerTitleStyle: { fontFamily: FontFamilies.bold, fontWeight: 'normal' },
          headerStyle: { backgroundColor: route.params?.backgroundColor, shadowOpacity: 0, elevation: 0 },
          headerTintColor: route.params?.headerTintColor,
        })}
      />
    </Stack.Navigator>
  );
}
