/*
 * Maps the caller's visibility flag and two callbacks onto a ShellDialog with translated texts. It
 * keeps no state of its own, so whether it shows depends on the parent changing isVisible.
 */
import { ShellDialog } from '../ui/ShellDialog';
import { MainTexts } from '../i18n/shellTexts';
import { useText } from '../ui/useText';

interface UpdateDialogProps {
  isVisible: boolean;
  /**
   * When true, the spread below adds an empty array, so confirm is the only button and onCancel is
   * never passed on.
   */
  forceUpdate: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Offers the newer version; a forced update has no way around it. */
export function UpdateDialog({ isVisible, forceUpdate, onConfirm, onCancel }: UpdateDialogProps) {
  const { text } = useText();
  const texts = MainTexts.UpdateModal;
  return (
    <ShellDialog
      isVisible={isVisible}
      timing={200}
      image={require('../../assets/images/update.png')}
      title={text(texts.Title)}
      subtitle={text(texts.Subtitle)}
      buttons={[
        { label: text(texts.Confirm), tone: 'yellow', onPress: onConfirm },
        ...(forceUpdate ? [] : [{ label: text(texts.Cancel), onPress: onCancel }]),
      ]}
      testID="update-dialog"
    />
  );
}
