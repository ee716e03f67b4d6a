/*
 * Shows a popup from the service in a ShellDialog, in one of two forms chosen by isFeedbackPopup.
 * A notice gets a picture and, if it carries a button, a second button that leads to an address. A
 * feedback popup gets a text box instead: its text is held by useFeedback, and the yellow button
 * and the box's own send both run the same sendFeedback. The close button comes first in both
 * forms.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Picture } from '../platform/picture';
import { isFeedbackPopup, type NoticePopup, type Popup } from '../services/answers';
import { Colors } from '../ui/theme/Colors';
import { FeedbackBox } from '../ui/FeedbackBox';
import { ShellDialog, type DialogButton } from '../ui/ShellDialog';
import { MainTexts } from '../i18n/shellTexts';
import { useFeedback } from '../settings/useFeedback';
import { useText } from '../ui/useText';

interface PopupDialogProps {
  popup: Popup;
  isVisible: boolean;
  /**
   * Reached by three ways: the close button, feedback that was delivered, and the notice's button
   * just before its address opens.
   */
  onClose: () => void;
  /** Opens the notice button's address. */
  onOpen: (address: string) => void;
}

const BUILT_IN = {
  instagram: require('../../assets/images/instagram.png'),
  notification: require('../../assets/images/notification.png'),
};

/** A picture from an address, with a spinner in its place until it has loaded. */
function AddressPicture({ url }: { url: string }) {
  // Goes from true to false once, when Picture reports the end of loading; until then the spinner
  // sits centred in the box that the picture fills.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.picture}>
      <Picture
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        onLoadEnd={() => setLoading(false)}
        accessible={false}
      />
      {loading && <ActivityIndicator color={Colors.primary} testID="popup-picture-loading" />}
    </View>
  );
}

/**
 * Gives the props to spread into ShellDialog: an element as `picture`, or a bundled file as
 * `image`. A notice of type 'url' that has no url falls through to the notification picture.
 */
function noticePicture({ image }: NoticePopup) {
  if (image.type === 'url' && image.url) return { picture: <AddressPicture url={image.url} /> };
  return { image: image.type === 'instagram' ? BUILT_IN.instagram : BUILT_IN.notification };
}

/** The service's popup: a notice with a picture and maybe a button, or a feedback form. */
export function PopupDialog({ popup, isVisible, onClose, onOpen }: PopupDialogProps) {
  const { text } = useText();
  const { feedback, setFeedback, isLoading, sendFeedback } = useFeedback({
    delivered: MainTexts.FeedbackModal.Delivered,
    onDelivered: onClose,
  });
  const isFeedback = isFeedbackPopup(popup);

  const close: DialogButton = { label: text(MainTexts.PopupModal.Close), onPress: onClose };
  const second: DialogButton[] = [];
  if (isFeedback) {
    // Pressable again while a text is on its way: each sending ends with its own toast.
    second.push({
      label: text(MainTexts.FeedbackModal.Submit),
      tone: 'yellow',
      busy: isLoading,
      onPress: () => void sendFeedback(),
    });
  } else if (!isFeedbackPopup(popup) && popup.button) {
    // Renamed to label because `text` is already the translating function here.
    const { text: label, url } = popup.button;
    second.push({
      label: text(label),
      tone: 'yellow',
      // The dialog is told to close before the address is handed on.
      onPress: () => {
        onClose();
        onOpen(url);
      },
    });
  }

  return (
    <ShellDialog
      isVisible={isVisible}
      timing={200}
      {...(isFeedbackPopup(popup) ? {} : noticePicture(popup))}
      title={text(popup.title)}
      subtitle={text(popup.message)}
      buttons={[close, ...second]}
      testID="popup-dialog"
    >
      {isFeedback && (
        <FeedbackBox
          value={feedback}
          onChangeText={setFeedback}
          placeholder={text(MainTexts.FeedbackModal.Placeholder)}
          onSend={() => void sendFeedback()}
        />
      )}
    </ShellDialog>
  );
}

const styles = StyleSheet.create({
  picture: { width: 96, height: 96, marginBottom: 12, alignItems: 'center', justifyContent: 'center' },
});
