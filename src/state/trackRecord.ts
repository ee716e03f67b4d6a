import { z } from 'zod';

const DECIMAL_ID = /^(0|[1-9]\d*)$/;

/** A whole number, or its plain decimal text as some answers send it; anything else is no usable id. */
const TrackId = z
  .union([
    z.number(),
    z
      .string()
      .regex(DECIMAL_ID)
      .transform((text) => Number(text)),
  ])
  .refine(Number.isSafeInteger, 'not a whole number JavaScript can hold');

/** A text, or null when absent or of another kind. */
const optionalText = z
  .string()
  .nullish()
  .catch(null)
  .transform((value) => value ?? null);

/** A list of names is shown as one text; anything else that is not a text counts as none. */
const Artists = z
  .union([
    z.string(),
    z.array(z.unknown()).transform((names) => names.filter((name) => typeof name === 'string').join(', ')),
  ])
  .nullish()
  .catch(null)
  .transform((value) => value ?? null);

/**
 * A plain track record: a detached copy of a stored track, or a track as the
 * text search returns it. Only a usable `id` is required: a record without an
 * audio or cover address is still listed, and its download then fails. Unknown
 * fields are kept as they came.
 */
export const TrackRecordSchema: z.ZodType<TrackRecord, unknown> = z.looseObject({
  id: TrackId,
  title: z.union([z.string(), z.number().transform(String)]).catch(''),
  artists: Artists,
  header_image_url: optionalText,
  uri: optionalText,
  release_date: optionalText,
  lyric: optionalText,
  pathToFile: optionalText,
  isDownloaded: z.boolean().optional().catch(undefined),
  playCount: z.number().optional().catch(undefined),
  createDate: z.string().optional().catch(undefined),
  lastPlayDate: optionalText,
});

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
    const parsed = TrackRecordSchema.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}
