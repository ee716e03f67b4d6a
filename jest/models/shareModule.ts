// A model of React Native's share module on Android, written from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/share/ShareModule.kt
// (share(content, dialogTitle, promise)): an ACTION_SEND intent of type text/plain whose EXTRA_SUBJECT
// is the content's title and EXTRA_TEXT its message, in a chooser titled dialogTitle, started from the
// current activity or, with none, from the application context. The promise resolves
// {action: "sharedAction"} right after startActivity returns, while the chooser is still open: the
// module never hears whether the user then picked an app or backed out. Any exception while starting
// it rejects E_UNABLE_TO_OPEN_DIALOG; content that is null rejects E_INVALID_CONTENT.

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
  /**
   * Whether React Native has a current activity. Without one the chooser is started from the
   * application context, which Android refuses for an intent without FLAG_ACTIVITY_NEW_TASK
   * (the chooser has none): the exception is caught and the share rejected.
   */
  hasActivity: true,

  async share(content: { title?: string; message?: string } | null, dialogTitle?: string) {
    if (content == null) throw new NativeError('E_INVALID_CONTENT', 'Content cannot be null');
    if (!shareModule.hasActivity) {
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
    shareModule.hasActivity = true;
  },
};
