import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { PlainFrame } from './PlainFrame';

export type RootStackParamList = {
  App: undefined;
  Settings: undefined;
};

const Stack = createStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    // The page keeps the app's name as its title rather than the route's.
    <NavigationContainer documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="App">
        <Stack.Screen name="App" component={PlainFrame} options={{ headerShown: false }} />
        <Stack.Screen name="Settings" component={PlainFrame} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
