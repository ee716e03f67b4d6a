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
        // Title and colours are set by the screen itself.
        options={{
          title: '',
          headerTitleAlign: 'center',
          headerTitleStyle: { fontFamily: FontFamilies.bold, fontWeight: 'normal' },
        }}
      />
    </Stack.Navigator>
  );
}
