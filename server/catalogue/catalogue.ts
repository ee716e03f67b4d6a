import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawCover } from '../media/cover';
import { melody } from '../media/melody';
import { encodeMp3 } from '../media/mp3';
import { fold } from '../../src/i18n/fold';
import { FIRST_TRACK_ID, SEED_TRACKS } from './seed';

const SECONDS_PER_TRACK = 5;

/** The service's catalogue: tracks in SQLite with a folded full-text index, and their files. */
export class Catalogue {
  readonly mediaDir: string;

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
    for (const [i, id] of ids.entries()) {
      if (!existsSync(this.audioPath(id))) {
        const tune = await encodeMp3(melody(id, SECONDS_PER_TRACK));
        // MP3 frames follow one another: a tune repeated is a longer song.
        writeWhole(this.audioPath(id), Buffer.concat(Array(SEED_TRACKS[i].repeats ?? 1).fill(tune)));
      }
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

  /** The database as it stands with its write-ahead log, whole, for an in-memory copy to search. */
  image(): Buffer {
    const image = this.db.serialize();
    // Header bytes 18 and 19 say the file is read and written through a write-ahead log, which an
    // image in memory does not have: it is read as a database with a rollback journal instead.
    image[18] = 1;
    image[19] = 1;
    return image;
  }

  close(): void {
    this.db.close();
  }
}

/** Another service on the same folder never sees half a file. */
function writeWhole(path: string, content: Buffer): void {
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, content);
  renameSync(partial, path);
}
