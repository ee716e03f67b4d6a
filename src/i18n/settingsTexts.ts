/*
 * Holds the settings screen's wording in both languages, together with the texts for inviting
 * friends and for sending feedback. The table includes the shared Errors group; the share subject
 * stands apart as a plain string because it is not translated.
 */
import { withShared } from './texts';

/**
 * The English Version label ends in a bare v and the Farsi one in a whole word, so a number joined
 * straight on reads differently in each. The English Share.Message speaks of the link below, so
 * the link has to follow it. FeedbackModal's Submit, Placeholder and Delivered are worded as in
 * MainTexts but are separate objects: a change here leaves those as they were.
 */
export const SettingsTexts = withShared({
  ScreenTitle: { Farsi: 'تنظیمات', English: 'Settings' },
  LanguageButton: { Farsi: 'تغییر زبان', English: 'Change Language' },
  FeedbackButton: { Farsi: 'ارسال بازخورد به تیم', English: 'Send Feedback to our Team' },
  RateButton: { Farsi: 'امتیازدهی در گوگل پلی', English: 'Rate us on Google Play' },
  InviteFriendsButton: { Farsi: 'دعوت دوستان', English: 'Invite Friends' },
  InstagramButton: { Farsi: 'اینستاگرام نوورل', English: 'Follow us on Instagram' },
  Theme: { Farsi: 'حالت شب', English: 'Dark Mode' },
  Version: { Farsi: 'نوورل اندروید نسخه', English: 'Nuvrel for Android v' },
  // Where no share sheet is at hand (a desktop browser), the invitation link is copied instead.
  Copied: { Farsi: 'پیوند دعوت کپی شد', English: 'Invitation link copied' },
  Share: {
    Message: {
      Farsi: 'برای نصب اپلیکیشن نوورل، روی لینک بزنید.',
      English: 'Tap on the link below to install Nuvrel application.',
    },
    Title: { Farsi: 'نوورل | جستجو و دانلود موسیقی', English: 'Nuvrel | Music Search & Download' },
  },
  FeedbackModal: {
    Title: { Farsi: 'لطفا نظرات خود را درباره نوورل ارسال کنید.', English: 'Please give us your feedback.' },
    Subtitle: {
      Farsi:
        'نظرات شما برای ما از اهمیت زیادی برخوردار است. ما با کمک نظرات شما تغییرات و به روزرسانی های نوورل را برنامه ریزی می کنیم و شما با ارسال نظراتتان آن را به اپلیکیشن کاربردی و دوست داشتنی تبدیل می کنید.',
      English:
        'Your opinion is very important to us. We appreciate your feedback and will use it to evaluate changes and make improvements on Nuvrel.',
    },
    Submit: { Farsi: 'ارسال', English: 'Send' },
    Placeholder: { Farsi: 'لطفا نظراتتان را اینجا بنویسید...', English: 'Write Here...' },
    Delivered: { Farsi: 'نظر شما ارسال شد، با تشکر', English: 'Feedback Sent, Thanks' },
  },
});

/** The share sheet's subject, the same in both languages. */
export const SHARE_SUBJECT = 'Nuvrel Application';
