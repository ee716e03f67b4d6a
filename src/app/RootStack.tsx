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
    <NavigationContainer>
      <Stack.Navigator initialRouteName="App">
        <Stack.Screen name="App" component={PlainFrame} options={{ headerShown: false }} />
        <Stack.Screen name="Settings" component={PlainFrame} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
