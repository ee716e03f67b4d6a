import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawCover } from '../media/cover';
import { melody } from '../media/melody';
import { encodeMp3 } from '../media/mp3';
import { fold, words } from './fold';
import { FIRST_TRACK_ID, SEED_TRACKS } from './seed';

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

const SECONDS_PER_TRACK = 5;
// A query is cut to these bounds before any folding or matching, so that no search holds the service for long.
const MAX_QUERY_CHARACTERS = 256;
const MAX_QUERY_WORDS = 12;
const SHARE_LINK = /^@(\d{1,15})$/;

/** The service's catalogue: tracks in SQLite with a folded full-text index, and their files. */
export class Catalogue {
  readonly mediaDir: string;

  // The catalogue does not change while the service runs: the index finds the records, in rank
  // order, by id, and searches read a copy of the database in memory, which takes no file locks
  // (three system calls a query on the file).
  private readonly tracks = new Map<number, CatalogueTrack>();
  private searched?: Database.Database;
  // Prepared once: a search then only binds and steps.
  private matching?: Database.Statement;

  private constructor(
    private readonly db: Database.Database,
    dataDir: string,
  ) {
    this.mediaDir = join(dataDir, 'media');
  }

  /** `onGenerate` hears when songs or pictures are missing and are being made (the first start). */
  static async open(dataDir: string, onGenerate: () => void = () => {}): Promise<Catalogue> {
    mkdirSync(join(dataDir, 'media', 'audio'), { recursive: true });
    mkdirSync(join(dataDir, 'media', 'covers'), { recursive: true });
    const db = new Database(join(dataDir, 'catalogue.db'));
    db.pragma('journal_mode = WAL');
    db.exec(`
      CREATE TABLE IF NOT EXISTS Track (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, artists TEXT, release_date TEXT,
        lyric TEXT, has_lyric INTEGER NOT NULL
      );
      CREATE VIRTUAL TABLE IF NOT EXISTS TrackText USING fts5(title, artists, tokenize = 'unicode61 remove_diacritics 2');
    `);
    const catalogue = new Catalogue(db, dataDir);
    await catalogue.seed(onGenerate);
    for (const row of db.prepare('SELECT * FROM Track').all() as TrackRow[])
      catalogue.tracks.set(row.id, Object.freeze(toTrack(row)));
    catalogue.searched = inMemory(db);
    catalogue.matching = catalogue.searched
      .prepare('SELECT rowid FROM TrackText WHERE TrackText MATCH ? ORDER BY bm25(TrackText), rowid LIMIT ?')
      .pluck();
    return catalogue;
  }

  /** Generates what is missing: the records once, and any audio or cover file not on disk. */
  private async seed(onGenerate: () => void): Promise<void> {
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO Track (id, title, artists, release_date, lyric, has_lyric) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const index = this.db.prepare('INSERT INTO TrackText (rowid, title, artists) VALUES (?, ?, ?)');
    this.db.transaction(() => {
      SEED_TRACKS.forEach((track, i) => {
        const id = FIRST_TRACK_ID + i;
        const added = insert.run(
          id,
          track.title,
          track.artists,
          track.release_date,
          track.lyric ?? null,
          'lyric' in track ? 1 : 0,
        );
        if (added.changes) index.run(id, fold(track.title), fold(track.artists ?? ''));
      });
    })();
    const ids = SEED_TRACKS.map((_track, i) => FIRST_TRACK_ID + i);
    const header = join(this.mediaDir, 'header.jpg');
    const missing = ids.some((id) => !existsSync(this.audioPath(id)) || !existsSync(this.coverPath(id)));
    if (missing || !existsSync(header)) onGenerate();
    for (const id of ids) {
      if (!existsSync(this.audioPath(id)))
        writeWhole(this.audioPath(id), await encodeMp3(melody(id, SECONDS_PER_TRACK)));
      if (!existsSync(this.coverPath(id))) writeWhole(this.coverPath(id), drawCover(id));
    }
    if (!existsSync(header)) writeWhole(header, drawCover(7, 512));
  }

  audioPath(id: number): string {
    return join(this.mediaDir, 'audio', `${id}.mp3`);
  }

  coverPath(id: number): string {
    return join(this.mediaDir, 'covers', `${id}.jpg`);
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
    const ids = this.matching!.all(match, limit) as number[];
    // A track another service added to a shared catalogue after this one opened is not among them.
    return ids.flatMap((id) => this.tracks.get(id) ?? []);
  }

  close(): void {
    this.searched?.close();
    this.db.close();
  }
}

/** The first `count` characters, never splitting a surrogate pair; only a bounded prefix is looked at. */
function firstCharacters(text: string, count: number): string {
  return Array.from(text.slice(0, count * 2))
    .slice(0, count)
    .join('');
}

/** A copy of the database in memory, as it stands with its write-ahead log. */
function inMemory(db: Database.Database): Database.Database {
  const image = db.serialize();
  // Header bytes 18 and 19 say the file is read and written through a write-ahead log, which an
  // image in memory does not have: it is read as a database with a rollback journal instead.
  image[18] = 1;
  image[19] = 1;
  return new Database(image);
}

/** Another service on the same folder never sees half a file. */
function writeWhole(path: string, content: Buffer): void {
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, content);
  renameSync(partial, path);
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
