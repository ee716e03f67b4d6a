import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';

import { Colors } from '../ui/theme/Colors';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { lazyComponent } from '../ui/lazyComponent';
import { InertWhenHidden } from './InertWhenHidden';
import { FIRST_SCREEN, type TabParamList } from '../ui/routes';
import { SearchStack } from './SearchStack';
import { MainTexts } from '../i18n/shellTexts';
import { useText } from '../ui/useText';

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

const ACTIVE_TINT = Colors.primary;
const INACTIVE_TINT = Colors.primaryLightOnYellow;

/**
 * The tab bar draws each label twice and fades one copy over the other, which leaves a trace of the
 * faded copy (opacity 0.000003) that a screen reader reads as more of the tab's text. The copy in the
 * colour the tab does not show is left out of sight and of the screen reader's reading.
 */
function TabLabel(props: { entry: keyof typeof MainTexts.Tabs; color: string; focused: boolean }) {
  const { entry, color, focused } = props;
  const { text } = useText();
  const faded = color !== (focused ? ACTIVE_TINT : INACTIVE_TINT);
  return (
    <MText style={{ color, fontSize: Sizes.fontNormal, opacity: faded ? 0 : 1 }} aria-hidden={faded}>
      {text(MainTexts.Tabs[entry])}
    </MText>
  );
}

export function TabNavigator() {
  const { text } = useText();
  // The tab's accessible name is its label, not the route's name.
  const named = (entry: keyof typeof MainTexts.Tabs) => text(MainTexts.Tabs[entry]);
  return (
    <Tabs.Navigator
      initialRouteName="Search"
      style={PAGER_STYLE}
      screenLayout={({ children }) => <InertWhenHidden>{children}</InertWhenHidden>}
      screenOptions={({ route }) => ({
        lazy: true,
        tabBarScrollEnabled: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: INACTIVE_TINT,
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
          tabBarLabel: ({ color, focused }) => <TabLabel entry="SearchTab" color={color} focused={focused} />,
          tabBarAccessibilityLabel: named('SearchTab'),
        }}
      />
      <Tabs.Screen
        name="Music"
        component={MusicStack}
        options={{
          tabBarLabel: ({ color, focused }) => <TabLabel entry="MusicTab" color={color} focused={focused} />,
          tabBarAccessibilityLabel: named('MusicTab'),
        }}
      />
    </Tabs.Navigator>
  );
}
