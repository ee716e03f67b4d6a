import type { CatalogueTrack } from './matcher';

function trackRecord(base: string, track: CatalogueTrack) {
  return {
    id: track.id,
    title: track.title,
    artists: track.artists,
    header_image_url: `${base}/media/covers/${track.id}.jpg`,
    uri: `${base}/media/audio/${track.id}.mp3`,
    release_date: track.release_date,
    ...('lyric' in track ? { lyric: track.lyric } : {}),
  };
}

/** The search's answer, its media addressed under `base`. */
export function searchAnswer(found: CatalogueTrack[], base: string) {
  if (found.length === 0) return { status: 404 };
  const records = found.map((track) => trackRecord(base, track));
  // Answers with an even number of tracks come as an object keyed by rank, as some service versions send them.
  const sounds =
    records.length % 2 === 0
      ? Object.fromEntries(records.map((track, rank) => [String(rank), track]))
      : records;
  return { status: 200, sounds };
}
