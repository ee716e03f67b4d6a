export interface ShareContent {
  message: string;
  /** The address shared with the message. */
  url: string;
  title: string;
  subject: string;
}

/**
 * `shared`: the sheet tells that the user shared. `opened`: the sheet was shown, and the platform
 * tells nothing of what the user did there. `dismissed`: the user closed the sheet.
 * `copied`: no share sheet was at hand, so the address went to the clipboard.
 */
type ShareOutcome = 'shared' | 'opened' | 'dismissed' | 'copied';

export interface ShareSeam {
  /** Offers the content through the platform's share sheet; fails when the platform refuses it. */
  shareContent(content: ShareContent): Promise<ShareOutcome>;
}
