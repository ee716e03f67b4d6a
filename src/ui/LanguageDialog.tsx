import { English, Farsi, type Language } from '../i18n/language';
import { ShellDialog } from './ShellDialog';

// The same in both languages: the first run shows it before any language is chosen.
const TEXTS = {
  title: 'Language Settings',
  subtitle: 'Please Choose Your Language.',
  english: 'English',
  farsi: 'فارسی',
};

interface LanguageDialogProps {
  isVisible: boolean;
  onChoose: (language: Language) => void;
  /** Given where the dialog may be closed without a choice. */
  onDismiss?: () => void;
  testID?: string;
}

export function LanguageDialog({ isVisible, onChoose, onDismiss, testID }: LanguageDialogProps) {
  return (
    <ShellDialog
      isVisible={isVisible}
      timing={100}
      image={require('../../assets/images/language.png')}
      title={TEXTS.title}
      subtitle={TEXTS.subtitle}
      buttons={[
        { label: TEXTS.english, onPress: () => onChoose(English) },
        { label: TEXTS.farsi, onPress: () => onChoose(Farsi) },
      ]}
      onDismiss={onDismiss}
      testID={testID}
    />
  );
}
