import { withShared } from './texts';

/**
 * One object serves both tables below, so the two search fields cannot drift apart in wording.
 */
const PLACEHOLDER = { Farsi: 'عنوان موسیقی، نام خواننده و ...', English: 'Artist, Song Title, ...' };

export const SearchTexts = withShared({ Placeholder: PLACEHOLDER });

export const ResultTexts = withShared({
  ScreenTitle: { Farsi: 'نتیجه جستجو', English: 'Top Results' },
  Placeholder: PLACEHOLDER,
  DownloadMessage: { Farsi: 'در حال دانلود', English: 'Downloading' },
  File: { Farsi: 'فایل', English: 'file(s)' },
});

/**
 * Interrupted asks for another try, while Error blames the file itself; swapping them would send
 * the user back to a file that cannot be downloaded.
 */
export const ResultRowTexts = withShared({
  AddToAllTracksSuccess: { Farsi: 'به موسیقی های من اضافه شد', English: 'Added to all songs' },
  AddToAllTracksInterrupted: { Farsi: 'متاسفیم، لطفا دوباره تلاش کنید', English: 'Sorry! Please try again' },
  AddToAllTracksError: {
    Farsi: 'متاسفیم، این فایل قابل دانلود نیست',
    English: 'Sorry! This file is corrupted',
  },
  Download: { Farsi: 'دانلود', English: 'Download' },
  CancelDownload: { Farsi: 'لغو دانلود', English: 'Cancel download' },
  InLibrary: { Farsi: 'در موسیقی های من', English: 'In library' },
});

/** Either download, an add or a re-download, when the device cannot hold the file. */
export const StorageTexts = {
  NoSpace: { Farsi: 'فضای خالی دستگاه کافی نیست', English: 'Not enough space on this device' },
};

/** What the re-download of a library song says when it fails; an add says `ResultRowTexts`' own. */
export const RedownloadTexts = {
  DownloadInterrupted: { Farsi: 'متاسفیم، لطفا دوباره تلاش کنید', English: 'Sorry! Please try again' },
  DownloadError: { Farsi: 'متاسفانه این فایل قابل دانلود نیست', English: 'Sorry! This file is corrupted' },
};
