// A model of React Native's share module on Android, written from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/share/ShareModule.kt
// (share(content, dialogTitle): an ACTION_SEND intent of type text/plain whose EXTRA_SUBJECT is the
// content's title and EXTRA_TEXT its message, in a chooser titled dialogTitle; it resolves
// {action: "sharedAction"} as soon as the chooser is started, whatever the user then does, and
// rejects E_UNABLE_TO_OPEN_DIALOG when the chooser cannot be started).

export interface ChooserIntent {
  action: 'android.intent.action.SEND';
  type: 'text/plain';
  extras: { 'android.intent.extra.SUBJECT'?: string; 'android.intent.extra.TEXT'?: string };
  chooserTitle: string | undefined;
}

export class NativeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const shareModule = {
  started: [] as ChooserIntent[],
  /** Set to make the next chooser fail to start, as with no activity to handle it. */
  failNext: false,

  async share(content: { title?: string; message?: string } | null, dialogTitle?: string) {
    if (content == null) throw new NativeError('E_INVALID_CONTENT', 'Content cannot be null');
    if (shareModule.failNext) {
      shareModule.failNext = false;
      throw new NativeError('E_UNABLE_TO_OPEN_DIALOG', 'Failed to open share dialog');
    }
    const extras: ChooserIntent['extras'] = {};
    if (content.title !== undefined) extras['android.intent.extra.SUBJECT'] = content.title;
    if (content.message !== undefined) extras['android.intent.extra.TEXT'] = content.message;
    shareModule.started.push({
      action: 'android.intent.action.SEND',
      type: 'text/plain',
      extras,
      chooserTitle: dialogTitle,
    });
    return { action: 'sharedAction' };
  },

  reset() {
    shareModule.started = [];
    shareModule.failNext = false;
  },
};
