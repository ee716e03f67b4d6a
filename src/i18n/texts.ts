import { type BilingualText, English, type Language } from './language';

export const Shared = {
  Errors: {
    Unknown: { Farsi: 'متاسفانه خطایی رخ داده است', English: 'Something went wrong...' },
    Server: { Farsi: 'خطا در دریافت اطلاعات', English: 'Error while receiving response' },
    Linking: { Farsi: 'نوورل قادر به باز کردن مرورگر نیست', English: "Nuvrel Can't open your web browser" },
    Connection: { Farsi: 'عدم دسترسی به شبکه', English: 'No Internet Connection' },
    NoResult: { Farsi: 'متاسفیم، یافت نشد', English: 'Oops! Not Found :(' },
    Empty: { Farsi: 'موردی یافت نشد', English: 'Nothing Here' },
  },
} as const satisfies Record<string, Record<string, BilingualText>>;

type TextGroup = Record<string, BilingualText>;
type TextTable = Record<string, BilingualText | TextGroup>;

/** A screen's text table: a copy of `Shared` extended with the screen's own groups and entries. */
export function withShared<T extends TextTable>(own: T): typeof Shared & T {
  return { ...Shared, Errors: { ...Shared.Errors }, ...own };
}

/** The entry in the given language; English until a language has been chosen. */
export function textOf(entry: BilingualText, language: Language | null | undefined): string {
  return entry[language ?? English];
}
