import { createStackNavigator } from '@react-navigation/stack';

import { PlainFrame } from './PlainFrame';
import type { SearchStackParamList } from './routes';

const Stack = createStackNavigator<SearchStackParamList>();

export function SearchStack() {
  return (
    <Stack.Navigator initialRouteName="SearchScreen">
      <Stack.Screen name="SearchScreen" component={PlainFrame} options={{ headerShown: false }} />
      <Stack.Screen name="ResultScreen" component={PlainFrame} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
