import { Farsi, type Language } from './language';

export const LyricsTexts = {
  Timing: { Farsi: 'زمان‌بندی متن', English: 'Lyrics timing' },
  Sooner: { Farsi: 'نمایش زودتر متن', English: 'Show lyrics sooner' },
  Later: { Farsi: 'نمایش دیرتر متن', English: 'Show lyrics later' },
};

const FARSI_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** How much later (+) or sooner (−) than tagged the lyrics are shown, in seconds to a tenth: "+0.5 s", "−۱٫۵ ثانیه". */
export function lyricsOffsetText(offsetMs: number, language: Language | null): string {
  const sign = offsetMs > 0 ? '+' : offsetMs < 0 ? '−' : '';
  const seconds = (Math.abs(offsetMs) / 1000).toFixed(1);
  if (language !== Farsi) return `${sign}${seconds} s`;
  const digits = seconds.replace(/\d/g, (digit) => FARSI_DIGITS[Number(digit)]).replace('.', '٫');
  return `${sign}${digits} ثانیه`;
}
