import { z } from 'zod';

/**
 * A plain track record: a detached copy of a stored track, or a track as the
 * text search returns it. The store itself only relies on `id`; unknown fields
 * are kept as they came.
 */
export const TrackRecordSchema = z.looseObject({
  id: z.number().int(),
  title: z.string(),
  artists: z.string().nullish(),
  header_image_url: z.string(),
  uri: z.string(),
  release_date: z.string().nullish(),
  lyric: z.string().nullish(),
  pathToFile: z.string().nullish(),
  isDownloaded: z.boolean().optional(),
  playCount: z.number().optional(),
  createDate: z.string().optional(),
  lastPlayDate: z.string().nullish(),
});

export type TrackRecord = z.infer<typeof TrackRecordSchema>;
