import type { TrackRecord } from './trackRecord';

type CompleteTrack = TrackRecord & { uri: string; header_image_url: string };

/** A plain track record for tests, with both addresses; fields not given get plain defaults. */
export function makeTrack(fields: Partial<CompleteTrack> & { id: number }): CompleteTrack {
  return {
    title: `Track ${fields.id}`,
    artists: null,
    header_image_url: `https://example.test/covers/${fields.id}.jpg`,
    uri: `https://example.test/audio/${fields.id}.mp3`,
    release_date: null,
    lyric: null,
    ...fields,
  };
}
