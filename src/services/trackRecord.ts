import type { MediaSource } from '../platform/media/types';
import { type Fields, isFiniteNumber, isRecord, isText, textOrNull } from './readers';

const DECIMAL_ID = /^[1-9]\d*$/;

/** A positive whole number, or its plain decimal text as some answers send it; anything else is no usable id. */
function trackIdOf(value: unknown): number | null {
  const id = isText(value) && DECIMAL_ID.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** A list of names is shown as one text; anything else that is not a text counts as none. */
function artistsOf(value: unknown): string | null {
  if (Array.isArray(value)) return value.filter(isText).join(', ');
  return textOrNull(value);
}

const OPTIONAL_TEXTS = ['header_image_url', 'uri', 'release_date', 'lyric', 'pathToFile', 'lastPlayDate'];

/** Leaves `key` out when its value fails the check. */
function keepIf(record: Fields, key: string, check: (value: unknown) => boolean) {
  if (!check(record[key])) delete record[key];
}

/**
 * Reads a song as the app holds it outside the library: a detached copy of a stored track, or a
 * track as the text search returns it. Only a usable `id` is required: a record without an
 * audio or cover address is still listed, and its download then fails. Unknown
 * fields are kept as they came. Null when there is no usable id.
 */
export function readTrackRecord(value: unknown): TrackRecord | null {
  if (!isRecord(value)) return null;
  const id = trackIdOf(value.id);
  if (id === null) return null;
  const { title } = value;
  const record: Fields = {
    ...value,
    id,
    title: isText(title) ? title : isFiniteNumber(title) ? String(title) : '',
    artists: artistsOf(value.artists),
  };
  for (const key of OPTIONAL_TEXTS) record[key] = textOrNull(value[key]);
  keepIf(record, 'isDownloaded', (field) => typeof field === 'boolean');
  keepIf(record, 'playCount', isFiniteNumber);
  keepIf(record, 'createDate', isText);
  return record as TrackRecord;
}

/**
 * A song as the app holds it outside the library: a found track in the results, an entry of the
 * play queue, the track that plays, and all of these as the store keeps and saves them. The
 * library's own record is `Track` (src/db/records.ts), of which the store keeps a plain copy
 * (`queueCopyOf` in src/state/queueCopy.ts).
 */
export interface TrackRecord {
  id: number;
  title: string;
  artists?: string | null;
  header_image_url?: string | null;
  uri?: string | null;
  release_date?: string | null;
  lyric?: string | null;
  pathToFile?: string | null;
  isDownloaded?: boolean;
  playCount?: number;
  createDate?: string;
  lastPlayDate?: string | null;
  [field: string]: unknown;
}

/** The records of a list that can be read; an unreadable entry is passed over, never the whole list. */
export function readableTracks(entries: unknown): TrackRecord[] {
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((entry) => {
    const record = readTrackRecord(entry);
    return record ? [record] : [];
  });
}

/** A downloaded track plays from its file, any other is streamed. */
export function mediaSourceOf(track: Pick<TrackRecord, 'isDownloaded' | 'pathToFile' | 'uri'>): MediaSource {
  return track.isDownloaded === true && track.pathToFile
    ? { file: track.pathToFile }
    : { uri: track.uri ?? '' };
}
