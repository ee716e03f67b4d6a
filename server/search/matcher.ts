import Database from 'better-sqlite3';

import { words } from '../catalogue/words';

export interface CatalogueTrack {
  id: number;
  title: string;
  artists: string | null;
  release_date: string | null;
  /** Undefined: the track has no lyrics member at all. */
  lyric?: string | null;
}

interface TrackRow {
  id: number;
  title: string;
  artists: string | null;
  release_date: string | null;
  lyric: string | null;
  has_lyric: number;
}

// A query is cut to these bounds before any folding or matching, so that no search holds the service for long.
const MAX_QUERY_CHARACTERS = 256;
const MAX_QUERY_WORDS = 12;
const SHARE_LINK = /^@(\d{1,15})$/;

/**
 * Finds tracks in a copy of the catalogue in memory, which takes no file locks (three system calls a
 * query on the file). The catalogue does not change while the service runs: the index finds the
 * records, in rank order, by id.
 */
export class Matcher {
  private readonly db: Database.Database;
  private readonly tracks = new Map<number, CatalogueTrack>();
  // Prepared once: a search then only binds and steps.
  private readonly matching: Database.Statement;

  /** `image` is the catalogue's database as `Catalogue.image` gives it. */
  constructor(image: Buffer) {
    this.db = new Database(image);
    for (const row of this.db.prepare('SELECT * FROM Track').all() as TrackRow[])
      this.tracks.set(row.id, Object.freeze(toTrack(row)));
    this.matching = this.db
      .prepare('SELECT rowid FROM TrackText WHERE TrackText MATCH ? ORDER BY bm25(TrackText), rowid LIMIT ?')
      .pluck();
  }

  /**
   * Tracks whose title or artists hold every word of the query (as a word
   * prefix), best match first; "@" and a track id finds that track.
   */
  search(query: string, limit = 30): CatalogueTrack[] {
    const shared = SHARE_LINK.exec(query.trim());
    if (shared) {
      const track = this.tracks.get(Number(shared[1]));
      return track ? [track] : [];
    }
    const terms = words(firstCharacters(query, MAX_QUERY_CHARACTERS)).slice(0, MAX_QUERY_WORDS);
    if (terms.length === 0) return [];
    // Words hold letters and digits only, so quoting them leaves no FTS syntax to inject.
    const match = terms.map((term) => `"${term}"*`).join(' ');
    // An index row without its record (a damaged file) is passed over.
    return (this.matching.all(match, limit) as number[]).flatMap((id) => this.tracks.get(id) ?? []);
  }

  close(): void {
    this.db.close();
  }
}

/** The first `count` characters, never splitting a surrogate pair; only a bounded prefix is looked at. */
function firstCharacters(text: string, count: number): string {
  return Array.from(text.slice(0, count * 2))
    .slice(0, count)
    .join('');
}

function toTrack(row: TrackRow): CatalogueTrack {
  const track: CatalogueTrack = {
    id: row.id,
    title: row.title,
    artists: row.artists,
    release_date: row.release_date,
  };
  if (row.has_lyric) track.lyric = row.lyric;
  return track;
}
