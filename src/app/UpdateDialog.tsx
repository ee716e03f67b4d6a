import { useAppSelector } from '../state';
import { ShellDialog } from '../ui/ShellDialog';
import { textOf } from '../i18n/texts';
import { MainTexts } from '../i18n/shellTexts';

interface UpdateDialogProps {
  isVisible: boolean;
  forceUpdate: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Offers the newer version; a forced update has no way around it. */
export function UpdateDialog({ isVisible, forceUpdate, onConfirm, onCancel }: UpdateDialogProps) {
  const language = useAppSelector((state) => state.language);
  const texts = MainTexts.UpdateModal;
  return (
    <ShellDialog
      isVisible={isVisible}
      timing={200}
      image={require('../../assets/images/update.png')}
      title={textOf(texts.Title, language)}
      subtitle={textOf(texts.Subtitle, language)}
      buttons={[
        { label: textOf(texts.Confirm, language), tone: 'yellow', onPress: onConfirm },
        ...(forceUpdate ? [] : [{ label: textOf(texts.Cancel, language), onPress: onCancel }]),
      ]}
      testID="update-dialog"
    />
  );
}
