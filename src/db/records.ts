import type { PlainCopy } from './plain';

// The shapes of a track, and which is which:
// - `Track`: a song as the library holds it, dates as `Date`s (live results and fixed lists);
// - `PlainCopy<Track>`: its detached JSON copy, dates as ISO texts (the favourites, `updateTrack`'s
//   answer);
// - `LibraryTrack`: either of the two, as the library's lists hand a row its track;
// - `TrackRow`: a `Track` as SQLite gives it, inside this folder only;
// - `NewTrack` (operations.ts): what an add stores, the fields a search answer brings.
// Outside the library a song is a `TrackRecord` (services/trackRecord.ts): in the results, the
// queue and the store, which keeps a plain copy of a library track (state/queueCopy.ts).

/** One song of the library; `isDownloaded` is false once its file is gone, and its rows offer the download again. */
export interface Track {
  id: number;
  title: string;
  artists: string | null;
  header_image_url: string;
  uri: string;
  release_date: string | null;
  pathToFile: string | null;
  lyric: string | null;
  isDownloaded: boolean;
  playCount: number;
  createDate: Date;
  lastPlayDate: Date | null;
  /** Milliseconds by which the track's timed lyrics are shown later (or, below 0, sooner) than tagged. */
  lyricOffset: number;
}

/** One user playlist; `id` is its creation time in ms. */
export interface Playlist {
  id: number;
  name: string;
  tracks: (number | null)[];
}

/** A stored track as the lists hand it over: a record of the library or its plain copy. */
export type LibraryTrack = Track | PlainCopy<Track>;

/**
 * One favourite mark; `id` is the track's. No code reads the table as records.
 * @public
 */
export interface Favorite {
  id: number;
}

/** A stored track as SQLite gives it: the flag as 0 or 1, dates as milliseconds. */
export type TrackRow = Omit<Track, 'isDownloaded' | 'createDate' | 'lastPlayDate'> & {
  isDownloaded: number;
  createDate: number;
  lastPlayDate: number | null;
};

export const TRACK_COLUMNS =
  'id, title, artists, header_image_url, uri, release_date, pathToFile, lyric, isDownloaded, playCount, createDate, lastPlayDate, lyricOffset';

const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/**
 * As `toISOString`, built from the date's parts: several times faster for a list's rows.
 * @internal
 */
export function isoDate(ms: number | null): string | null {
  if (ms === null) return null;
  const date = new Date(ms);
  const year = date.getUTCFullYear();
  // toISOString writes other years with a sign and six digits, and refuses an invalid date.
  if (!(year >= 0 && year <= 9999)) return date.toISOString();
  const milliseconds = date.getUTCMilliseconds();
  return (
    `${String(year).padStart(4, '0')}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}` +
    `T${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}` +
    `.${String(milliseconds).padStart(3, '0')}Z`
  );
}

// The fields are copied one by one into one literal, in TRACK_COLUMNS' order: a spread of the
// driver's row objects is many times slower on current V8.
function recordOf<D>(row: TrackRow, createDate: D, lastPlayDate: D | null) {
  return {
    id: row.id,
    title: row.title,
    artists: row.artists,
    header_image_url: row.header_image_url,
    uri: row.uri,
    release_date: row.release_date,
    pathToFile: row.pathToFile,
    lyric: row.lyric,
    isDownloaded: row.isDownloaded === 1,
    playCount: row.playCount,
    createDate,
    lastPlayDate,
    lyricOffset: row.lyricOffset,
  };
}

/**
 * What a JSON round trip of `trackFromRow(row)` gives, without building the record first; the
 * plain copies' tests in `operations.test.ts` hold the two to the same answer.
 */
export function plainTrackFromRow(row: TrackRow): PlainCopy<Track> {
  return recordOf(row, isoDate(row.createDate)!, isoDate(row.lastPlayDate));
}

export function trackFromRow(row: TrackRow): Track {
  return recordOf(
    row,
    new Date(row.createDate),
    row.lastPlayDate === null ? null : new Date(row.lastPlayDate),
  );
}
