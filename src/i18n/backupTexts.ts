/*
 * The wording of backing up and restoring a library, held as data with a Farsi and an English form
 * for each entry. The main table passes through `withShared`, so a screen finds its own groups and
 * the app-wide `Errors` in one object. The size units stand apart as a plain table without the
 * shared messages. Nothing here picks a language: an entry stays a pair until a reader such as
 * `textOf` takes one side, which is English while no language has been chosen.
 */
import { Shared, withShared } from './texts';

/**
 * `withShared` spreads these entries last, so a group named `Errors` here would replace the shared
 * one whole instead of adding to it. Groups go one level deep, as its type allows: an entry is
 * either a pair or a group of pairs. Singular and plural have entries of their own (`Song` and
 * `Songs`) because English needs both, though the Farsi is the same. `Problems.unknown` is the
 * shared `Errors.Unknown` pair itself, so a change of that wording reaches both. The 4 GB in
 * `tooLarge` is plain text in each language, and a different limit means editing both by hand.
 */
export const BackupTexts = withShared({
  BackupButton: { Farsi: 'پشتیبان‌گیری از کتابخانه', English: 'Back up library' },
  RestoreButton: { Farsi: 'بازگردانی کتابخانه', English: 'Restore library' },
  Cancel: { Farsi: 'انصراف', English: 'Cancel' },
  Ok: { Farsi: 'باشه', English: 'OK' },
  Backup: {
    Subtitle: {
      Farsi: 'فهرست‌های پخش، علاقه‌مندی‌ها، تعداد پخش‌ها و تنظیمات شما در یک فایل نگه داشته می‌شود.',
      English: 'Your playlists, favorites, play counts and settings, kept in one file.',
    },
    WithSongs: { Farsi: 'همراه با فایل آهنگ‌ها', English: 'Include the song files' },
    Size: { Farsi: 'حجم فایل پشتیبان:', English: 'Size of the backup:' },
    Measuring: { Farsi: 'در حال محاسبه‌ی حجم…', English: 'Working out the size…' },
    Start: { Farsi: 'پشتیبان‌گیری', English: 'Back up' },
    Writing: { Farsi: 'در حال نوشتن فایل پشتیبان…', English: 'Writing the backup…' },
    Saved: { Farsi: 'فایل پشتیبان ذخیره شد', English: 'Backup saved' },
  },
  Restore: {
    Checking: { Farsi: 'در حال بررسی فایل پشتیبان…', English: 'Checking the backup…' },
    Made: { Farsi: 'ساخته‌شده در', English: 'Made on' },
    Song: { Farsi: 'آهنگ', English: 'song' },
    Songs: { Farsi: 'آهنگ', English: 'songs' },
    WithFiles: { Farsi: 'همراه با فایل', English: 'with their files' },
    WithoutFiles: {
      Farsi: 'بدون فایل؛ می‌توانید دوباره دانلودشان کنید',
      English: 'without their files; you can download them again',
    },
    Playlist: { Farsi: 'فهرست پخش', English: 'playlist' },
    Playlists: { Farsi: 'فهرست پخش', English: 'playlists' },
    Favorite: { Farsi: 'علاقه‌مندی', English: 'favorite' },
    Favorites: { Farsi: 'علاقه‌مندی', English: 'favorites' },
    Question: {
      Farsi: 'کتابخانه‌ی فعلی شما با این پشتیبان جایگزین شود؟',
      English: 'Replace your current library with this backup?',
    },
    Replace: { Farsi: 'جایگزین کن', English: 'Replace' },
    Replacing: { Farsi: 'در حال بازگردانی کتابخانه…', English: 'Restoring the library…' },
    Done: { Farsi: 'کتابخانه بازگردانی شد', English: 'Library restored' },
    Kept: { Farsi: 'کتابخانه‌ی شما همان‌طور که بود ماند.', English: 'Your library is as it was.' },
  },
  Problems: {
    notBackup: { Farsi: 'این فایل، پشتیبان نوورل نیست', English: 'This file is not a Nuvrel backup' },
    damaged: {
      Farsi: 'این فایل پشتیبان آسیب دیده است و بازگردانی نمی‌شود',
      English: 'This backup is damaged and cannot be restored',
    },
    newer: {
      Farsi: 'این پشتیبان را نسخه‌ی جدیدتری از نوورل ساخته است؛ برای بازگردانی، برنامه را به‌روز کنید',
      English: 'This backup was made by a newer version of Nuvrel: update the app to restore it',
    },
    noSpace: { Farsi: 'فضای کافی روی دستگاه نیست', English: 'There is not enough space on the device' },
    tooLarge: {
      Farsi: 'فایل آهنگ‌ها برای یک پشتیبان بیش از ۴ گیگابایت است؛ بدون فایل آهنگ‌ها پشتیبان بگیرید',
      English: 'The song files take more than a backup can hold (4 GB): back up without them',
    },
    downloading: {
      Farsi: 'صبر کنید تا دانلودها تمام شوند',
      English: 'Wait until the downloads have finished',
    },
    unknown: Shared.Errors.Unknown,
  },
});

/** Sizes in the user's language. */
export const SizeUnits = {
  KB: { Farsi: 'کیلوبایت', English: 'KB' },
  MB: { Farsi: 'مگابایت', English: 'MB' },
  GB: { Farsi: 'گیگابایت', English: 'GB' },
};
