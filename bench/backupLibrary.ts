import Database from 'better-sqlite3';
import { closeSync, mkdirSync, mkdtempSync, openSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openTestLibrary } from '../src/db/testing';
import { trackFilePaths } from '../src/downloads/fileNames';
import { nodeBackupPicker, nodeLocalFiles } from '../src/platform/backupFile/node';

/**
 * Fills the library file at `path` (opened by the app first, so that it has the schema) with
 * `count` tracks, a playlist of a thousand of them and a thousand favourites; the first `withFiles`
 * tracks' audio is a file of `fileBytes` bytes in the playlist folder of `documents`.
 */
function fillLibrary(path: string, documents: string, count: number, withFiles = 0, fileBytes = 0) {
  const folder = `${join(documents, 'playlist')}/`;
  mkdirSync(folder, { recursive: true });
  const piece = Buffer.alloc(Math.min(fileBytes, 1024 * 1024), 7);
  const bare = new Database(path);
  const insert = bare.prepare(
    `INSERT INTO Track (id, seq, title, artists, header_image_url, uri, release_date, pathToFile, lyric,
                        isDownloaded, playCount, createDate, lastPlayDate)
     VALUES (?, ?, ?, 'Artist', ?, ?, '1403', ?, 'words of the song, line after line', 1, ?, ?, ?)`,
  );
  bare.transaction(() => {
    for (let id = 1; id <= count; id += 1) {
      const title = `Title ${(id * 7919) % count}`;
      const audio = trackFilePaths(folder, { id, title }).audio;
      insert.run(
        id,
        id,
        title,
        `https://example.test/covers/${id}.jpg`,
        `https://example.test/audio/${id}.mp3`,
        audio,
        id % 10 === 0 ? id % 97 : 0,
        1_600_000_000_000 + id * 1000,
        id % 10 === 0 ? 1_700_000_000_000 + id : null,
      );
      if (id <= withFiles) {
        const file = openSync(audio, 'w');
        for (let written = 0; written < fileBytes; written += piece.length)
          writeSync(file, piece, 0, Math.min(piece.length, fileBytes - written));
        closeSync(file);
      }
    }
    bare.prepare("INSERT INTO Playlist (id, seq, name) VALUES (1, 1, 'Bench')").run();
    const member = bare.prepare('INSERT INTO PlaylistTrack (playlistId, position, trackId) VALUES (1, ?, ?)');
    for (let p = 0; p < Math.min(1000, count); p += 1) member.run(p, 1 + ((p * 37) % count));
    const favorite = bare.prepare('INSERT OR IGNORE INTO Favorite (id) VALUES (?)');
    for (let f = 0; f < Math.min(1000, count); f += 1) favorite.run(1 + ((f * 53) % count));
  })();
  bare.pragma('wal_checkpoint(TRUNCATE)');
  bare.close();
  return folder;
}

/**
 * A library of `count` tracks (see `fillLibrary`) in a documents folder of its own, and what a
 * backup of it into a folder `out` of its own needs.
 */
export async function benchLibrary(name: string, count: number, withFiles = 0, fileBytes = 0) {
  const documents = mkdtempSync(join(tmpdir(), `nuvrel-bench-${name}-`));
  const { path } = await openTestLibrary(join(documents, 'zentooma.db'));
  const folder = fillLibrary(path, documents, count, withFiles, fileBytes);
  const out = mkdtempSync(join(tmpdir(), 'nuvrel-bench-backup-out-'));
  const deps = {
    local: nodeLocalFiles(documents),
    picker: nodeBackupPicker(out),
    playlistFolder: folder,
    appVersion: 'bench',
    settings: () => ({ language: null, darkMode: false }),
  };
  return { documents, path, out, deps };
}
