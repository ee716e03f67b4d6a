import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { database } from '../db/database';
import { GestureRoot } from '../platform/gestureRoot';
import { tabLock } from '../platform/tabLock';
import { AppServicesProvider } from '../services/AppServices';
import { pause, Persistor, reloadSaved, Store, useAppSelector } from '../state';
import { ToastHost } from '../ui/ToastHost';
import { LanguageGate, preloadFirstScreen } from './LanguageGate';
import { productionServices, startProduction } from './productionServices';
import { StartupGate } from './StartupGate';
import { TabGate } from './TabGate';
import { reportedAs } from '../report/reportError';

export function Root() {
  // Runs during the first render, before anything is shown.
  useState(start);

  return (
    <GestureRoot style={styles.root}>
      <Provider store={Store}>
        <AppServicesProvider value={productionServices}>
          {/* The first screen's code is asked for while the splash still shows; the library
            opens once that screen is drawn, soon enough for a screen that needs it, and its
            start-up work no longer holds up the first drawing. */}
          <StartupGate persistor={Persistor} onRestored={preloadForStoredLanguage} onLifted={openLibrary}>
            <TabGate>
              <LanguageGate />
            </TabGate>
          </StartupGate>
        </AppServicesProvider>
        <Toasts />
      </Provider>
    </GestureRoot>
  );
}

function Toasts() {
  const stripShown = useAppSelector((state) => state.nowPlaying !== null);
  return <ToastHost aboveStrip={stripShown} />;
}

function start() {
  startProduction();
  // The library moves between the app's pages with what they saved: the page that lets it go
  // stops, saves and closes it; the page that takes it reads what the other saved before it shows
  // or writes anything.
  tabLock.setHandOver(async () => {
    Store.dispatch(pause());
    await Persistor.flush();
    await database.close();
  });
  tabLock.setTakeOver(reloadSaved);
}

const preloadForStoredLanguage = () => preloadFirstScreen(Store.getState().language);
// In a page that does not hold the library yet, it opens once the page takes it over.
const openLibrary = () =>
  void tabLock
    .whenHeld()
    .then(() => database.open())
    .catch(reportedAs('start: open the library'));

const styles = StyleSheet.create({ root: { flex: 1 } });
