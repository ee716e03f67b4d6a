import type { ShareSeam } from './types';

/** The Web Share API where the browser has it; elsewhere the address is copied. */
export const shareContent: ShareSeam['shareContent'] = async ({ message, url, title }) => {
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
};
