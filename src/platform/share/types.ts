export interface ShareContent {
  message: string;
  /** The address shared with the message. */
  url: string;
  title: string;
  subject: string;
}

/** `copied`: no share sheet was at hand, so the address went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
