import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, TextInput, View } from 'react-native';

// The app's first screen as its navigators lay it out: a stack, top tabs, a stack in the first
// tab, and in it a screen with a search box; the second tab is drawn when first opened.
const Root = createStackNavigator();
const Tabs = createMaterialTopTabNavigator();
const Search = createStackNavigator();

const SearchScreen = () => <TextInput placeholder="Artist, Song Title, ..." />;
const MusicScreen = () => <Text>My Music</Text>;

function SearchStack() {
  return (
    <Search.Navigator>
      <Search.Screen name="SearchScreen" component={SearchScreen} options={{ headerShown: false }} />
    </Search.Navigator>
  );
}

function Main() {
  return (
    <View style={{ flex: 1 }}>
      <Text>Nuvrel</Text>
      <Tabs.Navigator screenOptions={{ lazy: true }}>
        <Tabs.Screen name="Search" component={SearchStack} />
        <Tabs.Screen name="Music" component={MusicScreen} />
      </Tabs.Navigator>
    </View>
  );
}

export function RootStack() {
  return (
    <NavigationContainer documentTitle={{ enabled: false }}>
      <Root.Navigator>
        <Root.Screen name="App" component={Main} options={{ headerShown: false }} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
