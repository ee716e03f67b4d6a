import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { firstScreenScriptRun, markAppStarted, setPageLanguage } from '../platform/page';

import { setLanguage, useAppDispatch } from '../state';
import { Colors } from '../ui/theme/Colors';
import type { Language } from '../i18n/language';
import { LanguageDialog } from '../ui/LanguageDialog';
import { lazyComponent } from '../ui/lazyComponent';
import { StatusBarArea } from '../ui/StatusBarArea';
import { useText } from '../ui/useText';
import { WindowInsets } from '../ui/windowInsets';

// Navigation and the screens behind it load once a language is known: a first start shows
// only the language dialog, and needs none of them for it.
const RootStack = lazyComponent(() =>
  firstScreenScriptRun()
    .then(() => import('./RootStack'))
    .then((module) => module.RootStack),
);

// Known at once, so that the gate draws its first screen without waiting for a measurement:
// the platform's own on Android; a browser gives a page that does not ask for them (no
// viewport-fit=cover) no safe-area insets.
const INITIAL_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Asks for the app's code ahead of the gate's lifting when it will show the app at once. */
export function preloadFirstScreen(language: Language | null) {
  if (language !== null) RootStack.preload();
}

export function LanguageGate() {
  const { language } = useText();
  const dispatch = useAppDispatch();
  // Asked once, when the gate first appears after the restore.
  const [dialogOpen, setDialogOpen] = useState(() => language === null);

  useEffect(() => setPageLanguage(language), [language]);
  // A first run's start is done once the language dialog shows; otherwise once the root stack is ready.
  useEffect(() => {
    if (dialogOpen) markAppStarted();
  }, [dialogOpen]);

  const choose = (chosen: Language) => {
    dispatch(setLanguage(chosen));
    setDialogOpen(false);
  };

  return (
    <SafeAreaProvider style={styles.page} initialMetrics={INITIAL_METRICS}>
      <WindowInsets>
        <StatusBarArea />
        {/* Measures its insets below the painted status bar area, so screens do not pad for it again. */}
        <SafeAreaProvider style={styles.page}>
          {language === null ? <View style={styles.empty} testID="language-pending" /> : <RootStack />}
        </SafeAreaProvider>
        <LanguageDialog isVisible={dialogOpen} onChoose={choose} testID="language-dialog" />
      </WindowInsets>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, backgroundColor: Colors.primary },
});
