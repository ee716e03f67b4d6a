import type { ShareContent, ShareOutcome } from './types';

/** The Web Share API where the browser has it; elsewhere the address is copied. */
export async function shareContent({ message, url, title }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message, url });
      return 'shared';
    } catch (error) {
      if ((error as Error).name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
}
