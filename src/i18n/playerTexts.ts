/*
 * Holds the player's messages and control names in both languages, with the shared Errors group
 * merged in.
 */
import { withShared } from './texts';

/**
 * PlayError sits beside the shared Errors group and not in it, so the group keeps its shared
 * entries unchanged.
 */
export const PlayerTexts = withShared({
  PlayError: { Farsi: 'متاسفانه این فایل قابل پخش نیست', English: 'Unable To Play' },
  NoLyrics: { Farsi: 'متن موجود نیست', English: 'Lyrics Unavailable' },
  // The icon buttons' names for screen readers.
  Play: { Farsi: 'پخش', English: 'Play' },
  Pause: { Farsi: 'توقف', English: 'Pause' },
  Next: { Farsi: 'بعدی', English: 'Next' },
  Previous: { Farsi: 'قبلی', English: 'Previous' },
  Shuffle: { Farsi: 'پخش تصادفی', English: 'Shuffle' },
  Repeat: { Farsi: 'تکرار', English: 'Repeat' },
  Lyrics: { Farsi: 'متن آهنگ', English: 'Lyrics' },
  Seek: { Farsi: 'جابجایی در آهنگ', English: 'Seek' },
});
