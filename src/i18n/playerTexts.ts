/*
 * The player's wording: a table of Farsi and English pairs merged with the shared error messages,
 * and one function for the sentence that has a time inside it. Table entries are resolved later by
 * whoever shows them, while the function takes the language and returns a finished string.
 */
import { Farsi, type Language } from './language';
import { withShared } from './texts';

/**
 * The lengths under `Sleep` are labels only, with their digits written out in each script, so
 * changing a label changes no timer.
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
  SleepTimer: { Farsi: 'تایمر خواب', English: 'Sleep timer' },
  Sleep: {
    Minutes15: { Farsi: '۱۵ دقیقه', English: '15 minutes' },
    Minutes30: { Farsi: '۳۰ دقیقه', English: '30 minutes' },
    Minutes45: { Farsi: '۴۵ دقیقه', English: '45 minutes' },
    Minutes60: { Farsi: '۶۰ دقیقه', English: '60 minutes' },
    EndOfSong: { Farsi: 'پایان آهنگ', English: 'End of song' },
    TurnOff: { Farsi: 'خاموش کردن تایمر', English: 'Turn off timer' },
    TimeLeft: { Farsi: 'زمان باقی‌مانده', English: 'Time left' },
    AtEndOfSong: {
      Farsi: 'پخش با پایان این آهنگ متوقف می‌شود',
      English: 'Playback pauses when this song ends',
    },
  },
});

/** What the open sleep timer says of the time left ("m:ss"). */
export function sleepTimeLeft(time: string, language: Language | null): string {
  // `time` goes in as it was passed, its digits unconverted: "4:05" gives "Playback pauses in
  // 4:05". A null language falls to the English side, as in `textOf`.
  return language === Farsi ? `پخش تا ${time} دیگر متوقف می‌شود` : `Playback pauses in ${time}`;
}
