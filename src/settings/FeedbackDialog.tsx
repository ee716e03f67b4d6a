import { useFeedback } from './useFeedback';
import { useAppSelector } from '../state';
import { FeedbackBox } from '../ui/FeedbackBox';
import { ShellDialog } from '../ui/ShellDialog';
import { textOf } from '../i18n/texts';
import { SettingsTexts } from '../i18n/settingsTexts';

interface FeedbackDialogProps {
  isVisible: boolean;
  onClose: () => void;
}

/** The settings screen's feedback form; closing it keeps the typed text until the screen is left. */
export function FeedbackDialog({ isVisible, onClose }: FeedbackDialogProps) {
  const language = useAppSelector((state) => state.language);
  const texts = SettingsTexts.FeedbackModal;
  const { feedback, setFeedback, isLoading, sendFeedback } = useFeedback({
    delivered: texts.Delivered,
    onDelivered: onClose,
  });
  return (
    <ShellDialog
      isVisible={isVisible}
      timing={200}
      title={textOf(texts.Title, language)}
      subtitle={textOf(texts.Subtitle, language)}
      buttons={[
        {
          label: textOf(texts.Submit, language),
          busy: isLoading,
          disabled: isLoading,
          onPress: () => void sendFeedback(),
        },
      ]}
      onDismiss={onClose}
      testID="feedback-dialog"
    >
      <FeedbackBox
        value={feedback}
        onChangeText={setFeedback}
        placeholder={textOf(texts.Placeholder, language)}
        language={language}
        onSend={() => void sendFeedback()}
      />
    </ShellDialog>
  );
}
