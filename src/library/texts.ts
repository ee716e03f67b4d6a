/*
 * Holds the Farsi and English wording of the library's overview of lists and of the menu and
 * delete confirmation of a playlist entry. Each text is a pair keyed by language, and the two
 * larger groups pass through withShared before they are exported.
 */
import { withShared } from '../ui/texts';

/**
 * CreateButton and AddModal.Title read the same but are separate entries, so a change to one
 * leaves the other as it is.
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
 * The two languages are not word-for-word: the delete question is answered with yes and no in
 * Farsi, but with Delete and Cancel in English.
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
  Songs: { Farsi: 'موسیقی', English: 'Songs' },
  MoreOptions: { Farsi: 'گزینه های بیشتر', English: 'More options' },
});
