/*
 * Shows a one-field feedback form in a dialog and leaves the text, the loading state and the
 * sending to useFeedback. The button and the box's own send action both call the same
 * sendFeedback, and onClose doubles as the hook's delivery callback.
 */
import { useFeedback } from './useFeedback';
import { FeedbackBox } from '../ui/FeedbackBox';
import { ShellDialog } from '../ui/ShellDialog';
import { SettingsTexts } from '../i18n/settingsTexts';
import { useText } from '../ui/useText';

interface FeedbackDialogProps {
  isVisible: boolean;
  onClose: () => void;
}

/** The settings screen's feedback form; closing it keeps the typed text until the screen is left. */
export function FeedbackDialog({ isVisible, onClose }: FeedbackDialogProps) {
  const { text } = useText();
  const texts = SettingsTexts.FeedbackModal;
  // isVisible goes only to ShellDialog, so hiding the dialog does not unmount this component or
  // lose the hook's state.
  const { feedback, setFeedback, isLoading, sendFeedback } = useFeedback({
    delivered: texts.Delivered,
    onDelivered: onClose,
  });
  return (
    <ShellDialog
      isVisible={isVisible}
      timing={200}
      title={text(texts.Title)}
      subtitle={text(texts.Subtitle)}
      buttons={[
        {
          label: text(texts.Submit),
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
        placeholder={text(texts.Placeholder)}
        onSend={() => void sendFeedback()}
      />
    </ShellDialog>
  );
}
