import { Share } from 'react-native';

import type { ShareSeam } from './types';

/**
 * The system's share sheet. Android takes the content's title for the intent's subject and
 * shares no separate address, so the subject goes there, the title names the chooser and the
 * address goes on the message's last line.
 */
export const shareContent: ShareSeam['shareContent'] = async ({ message, url, title, subject }) => {
  await Share.share({ message: `${message}\n${url}`, title: subject }, { subject, dialogTitle: title });
  // The share module answers sharedAction as soon as its chooser is up; a choice or a cancel is never told.
  return 'opened';
};
