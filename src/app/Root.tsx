import { useFonts } from 'expo-font';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { startMetrix } from '../services/analytics';
import { Persistor, Store } from '../state';
import { FONT_FILES } from '../ui/fonts';
import { ToastHost } from '../ui/ToastHost';
import { LanguageGate } from './LanguageGate';
import { Splash } from './Splash';

export function Root() {
  // Runs during the first render, before anything is shown.
  useState(startMetrix);
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);

  // No text may appear in a fallback typeface; a font that fails to load must not block the app.
  if (!fontsLoaded && !fontError) return <View style={styles.blank} />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={Store}>
        <PersistGate loading={<Splash />} persistor={Persistor}>
          <LanguageGate />
        </PersistGate>
      </Provider>
      <ToastHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#2b2d32' },
});
