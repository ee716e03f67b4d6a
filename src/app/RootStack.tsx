/*
 * Sets up the app's outermost navigation: the main frame, with the settings screen as a second
 * route above it. The container connects the routes to links and reports screen changes to
 * analytics. A linkPrefix can be passed in place of the configured one.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { LINK_PREFIX } from '../config';
import { markAppStarted } from '../platform/page';
import { useAppServices } from '../services/AppServices';
import { lazyComponent } from '../ui/lazyComponent';
import { linkingFor } from './linking';
import { MainContainer } from './MainContainer';
import type { RootStackParamList } from '../ui/routes';
import { createScreenTracker } from './screenTracking';
import { useBackLabel } from './useBackLabel';
import { YELLOW_HEADER } from './yellowHeader';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * The import sits inside the callback, so loading this module does not itself ask for the settings
 * code.
 */
const SettingsScreen = lazyComponent(() =>
  import('../settings/SettingsScreen').then((module) => module.SettingsScreen),
);

export function RootStack({ linkPrefix = LINK_PREFIX }: { linkPrefix?: string }) {
  const { analytics } = useAppServices();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // One tracker serves both onReady and onStateChange, and is replaced only when analytics
  // changes.
  const track = useMemo(() => createScreenTracker((name) => analytics.setCurrentScreen(name)), [analytics]);
  // Keeps the same linking object between renders until the prefix changes.
  const linking = useMemo(() => linkingFor(linkPrefix), [linkPrefix]);
  const backLabel = useBackLabel();

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      onReady={() => {
        markAppStarted();
        // onStateChange reports changes only, so the state the app starts in has to be handed to
        // the tracker here.
        track(navigation.getRootState());
      }}
      onStateChange={track}
      // The page keeps the app's name as its title rather than the route's.
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="App" screenOptions={backLabel}>
        <Stack.Screen name="App" component={MainContainer} options={{ headerShown: false }} />
        <Stack.Screen name="Settings" component={SettingsScreen} options={{ ...YELLOW_HEADER, title: '' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
