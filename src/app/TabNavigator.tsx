import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';

import { useAppSelector } from '../state';
import { Colors } from '../ui/Colors';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/Sizes';
import { lazyComponent } from '../ui/lazyComponent';
import { textOf } from '../ui/texts';
import { FIRST_SCREEN, type TabParamList } from './routes';
import { SearchStack } from './SearchStack';
import { MainTexts } from './texts';

const Tabs = createMaterialTopTabNavigator<TabParamList>();
// The library's screens load when the tab is first opened.
const MusicStack = lazyComponent(() => import('./MusicStack').then((module) => module.MusicStack));

// On the web a focused control makes the browser scroll the pager's hidden overflow, which
// shifts the whole page sideways; a clipped box cannot be scrolled.
const PAGER_STYLE = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;
const TAB_BAR_STYLE = { backgroundColor: Colors.complementary, height: 42, elevation: 0, shadowOpacity: 0 };
const HIDDEN = { display: 'none' as const };

/** Deeper than its first screen, a stack hides the tab bar and stops swiping between tabs. */
function depthOptions(route: RouteProp<TabParamList>) {
  const focused = getFocusedRouteNameFromRoute(route) ?? FIRST_SCREEN[route.name];
  const atFirst = focused === FIRST_SCREEN[route.name];
  return { tabBarStyle: atFirst ? TAB_BAR_STYLE : HIDDEN, swipeEnabled: atFirst };
}

function TabLabel({ entry, color }: { entry: keyof typeof MainTexts.Tabs; color: string }) {
  const language = useAppSelector((state) => state.language);
  return (
    <MText style={{ color, fontSize: Sizes.fontNormal }}>{textOf(MainTexts.Tabs[entry], language)}</MText>
  );
}

export function TabNavigator() {
  const language = useAppSelector((state) => state.language);
  // The tab's accessible name is its label, not the route's name.
  const named = (entry: keyof typeof MainTexts.Tabs) => textOf(MainTexts.Tabs[entry], language);
  return (
    <Tabs.Navigator
      initialRouteName="Search"
      style={PAGER_STYLE}
      screenOptions={({ route }) => ({
        lazy: true,
        tabBarScrollEnabled: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.primaryLight,
        tabBarPressColor: Colors.gray,
        tabBarIndicatorStyle: { height: 0 },
        tabBarItemStyle: { height: 42, minHeight: 42, padding: 0 },
        ...depthOptions(route),
      })}
    >
      <Tabs.Screen
        name="Search"
        component={SearchStack}
        options={{
          tabBarLabel: ({ color }) => <TabLabel entry="SearchTab" color={color} />,
          tabBarAccessibilityLabel: named('SearchTab'),
        }}
      />
      <Tabs.Screen
        name="Music"
        component={MusicStack}
        options={{
          tabBarLabel: ({ color }) => <TabLabel entry="MusicTab" color={color} />,
          tabBarAccessibilityLabel: named('MusicTab'),
        }}
      />
    </Tabs.Navigator>
  );
}
