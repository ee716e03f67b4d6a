/*
 * Holds the Farsi and English wording for the library's lists, rows, dialogs and filter box, and
 * builds the phrase that counts songs. Tables made with withShared also carry the common Errors
 * group, so a screen reads its own texts and the shared messages from one object; the plain tables
 * hold only what is written here. Entries stay as language pairs until a reader picks one side,
 * which songCount does through textOf.
 */
import { Farsi, type Language } from './language';
import { textOf, withShared } from './texts';

/** The name of every row's menu button. */
const MoreOptions = { Farsi: 'گزینه های بیشتر', English: 'More options' };

/**
 * withShared spreads these entries after the shared ones, so a group named Errors added here would
 * replace the shared group whole instead of merging with it.
 */
export const LibraryTexts = withShared({
  RecentlyAdded: { Farsi: 'جدیدترین دانلودها', English: 'Recently Added' },
  MostPlayed: { Farsi: 'بیشترین پخش شده ها', English: 'Most Played' },
  RecentlyPlayed: { Farsi: 'آخرین پخش شده ها', English: 'Recently Played' },
  Favorites: { Farsi: 'برگزیده ها', English: 'Favorites' },
  AllSongs: { Farsi: 'تمام موسیقی های من', English: 'All Songs' },
  CreateButton: { Farsi: 'ساخت لیست جدید', English: 'Create new playlist' },
  AddModal: {
    Title: { Farsi: 'ساخت لیست جدید', English: 'Create new playlist' },
    DefaultName: { Farsi: 'لیست من', English: 'My playlist' },
    Ok: { Farsi: 'ذخیره', English: 'OK' },
    Cancel: { Farsi: 'انصراف', English: 'Cancel' },
  },
  EditModal: {
    Title: { Farsi: 'ویرایش لیست', English: 'Edit Playlist' },
    Ok: { Farsi: 'ذخیره', English: 'OK' },
    Cancel: { Farsi: 'انصراف', English: 'Cancel' },
  },
  DeleteSuccess: { Farsi: 'حذف شد', English: 'Deleted' },
  EmptyList: {
    Farsi: 'برای ساختن لیست جدید، روی دکمه + بزنید',
    English: 'Tap on the + button to create a new playlist',
  },
});

/** The word after a count in a list entry. */
export const TRACKS_WORD = { Farsi: 'موسیقی', English: 'Tracks' };

/**
 * MoreOptions is the same object here and in TrackRowTexts, so one edit rewords both. The Farsi
 * Confirm answers the subtitle's question with yes while the English one names the act, so word a
 * button by its role and not by its counterpart.
 */
export const PlaylistRowTexts = withShared({
  ActionModal: {
    Edit: { Farsi: 'ویرایش', English: 'Edit' },
    Delete: { Farsi: 'حذف', English: 'Delete' },
  },
  DeleteModal: {
    Title: { Farsi: 'حذف لیست', English: 'Delete Playlist' },
    Subtitle: {
      Farsi: 'از حذف این لیست اطمینان دارید؟',
      English: 'Are you sure you want to delete this playlist?',
    },
    Confirm: { Farsi: 'بله', English: 'Delete' },
    Cancel: { Farsi: 'خیر', English: 'Cancel' },
  },
  MoreOptions,
});

/**
 * Songs doubles as the counting word that songCount reads, so rewording it also changes the counts
 * shown in the playlist chooser. AddToPlaylist is that dialog's title, and Close labels the close
 * button of both full-window dialogs.
 */
export const TrackRowTexts = withShared({
  Share: { Farsi: 'اشتراک گذاری', English: 'Share' },
  AddToFavorites: { Farsi: 'اضافه به لیست برگزیده ها', English: 'Add To Favorites' },
  AddToPlaylist: { Farsi: 'اضافه کردن به لیست های من', English: 'Add to Playlist' },
  Delete: { Farsi: 'حذف', English: 'Delete' },
  RemoveFromPlaylist: { Farsi: 'حذف از لیست', English: 'Remove From Playlist' },
  RemoveFromFavorites: { Farsi: 'حذف از برگزیده ها', English: 'Remove from favorites' },
  Songs: { Farsi: 'موسیقی', English: 'Songs' },
  AddToPlaylistSuccess: { Farsi: 'به لیست اضافه شد', English: 'Added to Playlist' },
  AddToFavoritesSuccess: { Farsi: 'به لیست برگزیده ها اضافه شد', English: 'Added to favorites' },
  AddToFavoritesAlready: {
    Farsi: 'قبلا به لیست برگزیده ها اضافه شده بود',
    English: 'Already added to favorites',
  },
  RemoveFromFavoritesSuccess: { Farsi: 'از برگزیده ها حذف شد', English: 'Removed from favorites' },
  DeleteSuccess: { Farsi: 'حذف شد', English: 'Deleted' },
  DeleteError: { Farsi: 'خطا در حذف، دوباره تلاش کنید', English: 'Error while deleting, try again' },
  DeleteModal: {
    Title: { Farsi: 'حذف موسیقی', English: 'Delete Song' },
    Subtitle: {
      Farsi: 'از حذف این موسیقی اطمینان دارید؟',
      English: 'Are you sure you want to delete this song?',
    },
    Confirm: { Farsi: 'بله', English: 'Delete' },
    Cancel: { Farsi: 'خیر', English: 'Cancel' },
  },
  LinkCopied: { Farsi: 'پیوند موسیقی کپی شد', English: 'Link to the song copied' },
  Download: { Farsi: 'دانلود دوباره', English: 'Download again' },
  CancelDownload: { Farsi: 'لغو دانلود', English: 'Cancel download' },
  Close: { Farsi: 'بستن', English: 'Close' },
  MoreOptions,
});

/** Each list screen's header title, fixed in the language of the moment it opens. */
export const ListTitles = {
  FavoritesScreen: { Farsi: 'برگزیده ها', English: 'Favorites' },
  RecentlyAdded: { Farsi: 'جدیدترین ها', English: 'Recently Added' },
  MostPlayed: { Farsi: 'بیشترین پخش شده ها', English: 'Most Played' },
  RecentlyPlayed: { Farsi: 'آخرین پخش شده ها', English: 'Recently Played' },
  AllSongsScreen: { Farsi: 'تمام موسیقی ها', English: 'All Songs' },
  PlaylistScreen: { Farsi: 'لیست موسیقی', English: 'Playlist' },
};

/**
 * Left without the shared Errors, so only these two entries can be read from it. Placeholder is
 * also the field's accessible name and has to make sense when read aloud.
 */
export const FilterTexts = {
  Placeholder: { Farsi: 'جستجو در تمام موسیقی های من', English: 'Search in All Songs' },
  Clear: { Farsi: 'پاک کردن جستجو', English: 'Clear search' },
};

/**
 * Modal and the shared Errors.Empty feed the Add Songs dialog, which borrows its close label from
 * TrackRowTexts, as Modal holds no such entry.
 */
export const PlaylistTexts = withShared({
  Header: { PlaylistCount: { Farsi: 'موسیقی', English: 'Songs' } },
  AddSongs: { Farsi: 'اضافه کردن موسیقی', English: 'Add Songs' },
  EmptyList: {
    Farsi: 'برای اضافه کردن موسیقی، روی دکمه + بزنید',
    English: 'Tap on the + button to add songs',
  },
  Modal: {
    Title: { Farsi: 'اضافه کردن موسیقی', English: 'Add Songs' },
    Save: { Farsi: 'ذخیره', English: 'Save' },
  },
  AddSuccess: { Farsi: 'به لیست اضافه شد', English: 'Added to playlist' },
  RemoveSuccess: { Farsi: 'از لیست حذف شد', English: 'Removed from playlist' },
  PlayAll: { Farsi: 'پخش همه', English: 'Play all' },
});

/** "3 Songs" in English, "موسیقی 3" in Farsi. */
export function songCount(count: number, language: Language | null): string {
  // textOf falls back to English for a null language, and null also fails the Farsi test below, so
  // the word and the order agree: 3 with null gives "3 Songs".
  const word = textOf(TrackRowTexts.Songs, language);
  // The count is inserted as a plain number, so it has Latin digits in Farsi too, and the word
  // stays the same whatever the count.
  return language === Farsi ? `${word} ${count}` : `${count} ${word}`;
}
