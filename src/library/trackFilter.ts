interface Titled {
  title: string;
}

// Lists are replaced, never edited in place, so a list's upper-cased titles stay true for its life.
const upperTitles = new WeakMap<readonly Titled[], string[]>();

function titlesOf(tracks: readonly Titled[]): string[] {
  let titles = upperTitles.get(tracks);
  if (!titles) {
    titles = tracks.map((track) => track.title.toUpperCase());
    upperTitles.set(tracks, titles);
  }
  return titles;
}

/**
 * The tracks whose title holds the query anywhere, compared in upper case by
 * the Unicode default mapping (no locale; letters without case compare as
 * they are). The query is not trimmed; an empty one keeps every track. The
 * list's order is kept.
 */
export function filterTracks<T extends Titled>(tracks: readonly T[], query: string): readonly T[] {
  if (query === '') return tracks;
  const needle = query.toUpperCase();
  const titles = titlesOf(tracks);
  const kept: T[] = [];
  for (let index = 0; index < tracks.length; index += 1) {
    if (titles[index].includes(needle)) kept.push(tracks[index]);
  }
  return kept;
}
