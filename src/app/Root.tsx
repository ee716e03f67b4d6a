import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { database } from '../db';
import { GestureRoot } from '../platform/gestureRoot';
import { startMetrix } from '../services/analytics';
import { Persistor, Store } from '../state';
import { ToastHost } from '../ui/ToastHost';
import { LanguageGate, preloadFirstScreen } from './LanguageGate';
import { StartupGate } from './StartupGate';

export function Root() {
  // Runs during the first render, before anything is shown.
  useState(startMetrix);
  // The library is opened once, early, so that the first screen that needs it finds it open.
  useState(() => database.open().catch(() => undefined));

  return (
    <GestureRoot style={styles.root}>
      <Provider store={Store}>
        {/* The first screen's code is asked for while the splash still shows. */}
        <StartupGate persistor={Persistor} onRestored={() => preloadFirstScreen(Store.getState().language)}>
          <LanguageGate />
        </StartupGate>
      </Provider>
      <ToastHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
