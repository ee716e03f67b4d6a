import { fold } from '../i18n/fold';

interface Titled {
  title: string;
}

/**
 * A text as the filter compares it: folded as the catalogue folds Persian (letter forms,
 * diacritics, the zero-width non-joiner, digits), then upper-cased by the Unicode default
 * mapping (no locale; letters without case compare as they are).
 */
const comparable = (text: string) => fold(text).toUpperCase();

// Lists are replaced, never edited in place, so a list's compared titles stay true for its life.
const comparedTitles = new WeakMap<readonly Titled[], string[]>();

function titlesOf(tracks: readonly Titled[]): string[] {
  let titles = comparedTitles.get(tracks);
  if (!titles) {
    titles = tracks.map((track) => comparable(track.title));
    comparedTitles.set(tracks, titles);
  }
  return titles;
}

/**
 * The tracks whose title holds the query anywhere, in either case and however its Persian is
 * spelled. The query is not trimmed; an empty one keeps every track. The list's order is kept.
 */
export function filterTracks<T extends Titled>(tracks: readonly T[], query: string): readonly T[] {
  if (query === '') return tracks;
  const needle = comparable(query);
  const titles = titlesOf(tracks);
  const kept: T[] = [];
  for (let index = 0; index < tracks.length; index += 1) {
    if (titles[index].includes(needle)) kept.push(tracks[index]);
  }
  return kept;
}
