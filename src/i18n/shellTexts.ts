/*
 * Holds the bilingual wording used around the screens: tab names, the back button, the notice that
 * another tab is open, and the update and feedback dialogs.
 */
import { withShared } from './texts';

/**
 * Groups go one level deep, which is as far as the table type taken by withShared allows; a group
 * inside a group would not compile.
 */
export const MainTexts = withShared({
  Back: { Farsi: 'بازگشت', English: 'Back' },
  OpenElsewhere: {
    Farsi: 'نوورل در زبانه‌ی دیگری باز است.',
    English: 'Nuvrel is open in another tab.',
  },
  UseHere: { Farsi: 'استفاده در اینجا', English: 'Use it here' },
  UpdateModal: {
    Title: { Farsi: 'بروزرسانی نوورل', English: 'Update Nuvrel' },
    Subtitle: {
      Farsi: 'نسخه جدیدی از نوورل آماده دانلود است.',
      English: 'A Newer Version of Nuvrel is Available.',
    },
    Confirm: { Farsi: 'بروزرسانی', English: 'Update' },
    Cancel: { Farsi: 'بیخیال', English: 'Not Now' },
  },
  PopupModal: {
    Close: { Farsi: 'بستن', English: 'Close' },
  },
  FeedbackModal: {
    Submit: { Farsi: 'ارسال', English: 'Send' },
    Placeholder: { Farsi: 'لطفا نظراتتان را اینجا بنویسید...', English: 'Write Here...' },
    Delivered: { Farsi: 'نظر شما ارسال شد، با تشکر', English: 'Feedback Sent, Thanks' },
  },
  Tabs: {
    SearchTab: { Farsi: 'موتور جستجو', English: 'Search' },
    MusicTab: { Farsi: 'موسیقی های من', English: 'My Music' },
  },
});
