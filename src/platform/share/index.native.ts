import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './types';

/** The system's share sheet. Android shares no separate address, so it goes on the message's last line. */
export async function shareContent({ message, url, title, subject }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ message: `${message}\n${url}`, title }, { subject, dialogTitle: title });
  return result.action === Share.sharedAction ? 'shared' : 'dismissed';
}
