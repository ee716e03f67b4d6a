import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setPageLanguage } from '../platform';

import { setLanguage, useAppDispatch, useAppSelector } from '../state';
import { Colors } from '../ui/Colors';
import { English, Farsi, type Language } from '../ui/language';
import { ShellDialog } from '../ui/ShellDialog';
import { StatusBarArea } from '../ui/StatusBarArea';
import { RootStack } from './RootStack';

// Shown before any language is chosen, so in these forms only.
const TEXTS = {
  title: 'Language Settings',
  subtitle: 'Please Choose Your Language.',
  english: 'English',
  farsi: 'فارسی',
};

export function LanguageGate() {
  const language = useAppSelector((state) => state.language);
  const dispatch = useAppDispatch();
  // Asked once, when the gate first appears after the restore.
  const [dialogOpen, setDialogOpen] = useState(() => language === null);

  useEffect(() => setPageLanguage(language), [language]);

  const choose = (chosen: Language) => {
    dispatch(setLanguage(chosen));
    setDialogOpen(false);
  };

  return (
    <SafeAreaProvider style={styles.page}>
      <StatusBarArea />
      {/* Measures its insets below the painted status bar area, so screens do not pad for it again. */}
      <SafeAreaProvider style={styles.page}>
        {language === null ? <View style={styles.empty} testID="language-pending" /> : <RootStack />}
      </SafeAreaProvider>
      <ShellDialog
        isVisible={dialogOpen}
        timing={100}
        image={require('../../assets/images/language.png')}
        title={TEXTS.title}
        subtitle={TEXTS.subtitle}
        buttons={[
          { label: TEXTS.english, onPress: () => choose(English) },
          { label: TEXTS.farsi, onPress: () => choose(Farsi) },
        ]}
        testID="language-dialog"
      />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, backgroundColor: Colors.primary },
});
