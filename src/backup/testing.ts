import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { libraryRecords } from '../db/copies';
import { digestOf } from '../db/recordsDigest';
import * as ops from '../db/operations';
import { openTestLibrary } from '../db/testing';
import { trackFilePaths } from '../downloads/fileNames';
import type { LocalFiles } from '../platform/backupFile/types';
import { makeTrack } from '../services/testing';
import type { BackupSettings } from './manifest';

export const temporaryFolder = (name: string) => mkdtempSync(join(tmpdir(), `nuvrel-${name}-`));

/** Bytes that stand for a song's or a cover's file: its name, many times over. */
export const fileBytes = (name: string, times = 200) => Buffer.from(`${name};`.repeat(times));

/**
 * A library on a new device's documents folder: its tracks' audio and covers written in the
 * playlist folder, a playlist or two, favourites and plays.
 */
export async function deviceLibrary(
  documents: string,
  spec: {
    ids: number[];
    playlists: [string, number[]][];
    favorites: number[];
    plays: Record<number, number>;
  },
) {
  await openTestLibrary(join(documents, 'zentooma.db'));
  const folder = `${join(documents, 'playlist')}/`;
  mkdirSync(folder, { recursive: true });
  for (const id of spec.ids) {
    const track = makeTrack({ id, title: `Song ${id}`, artists: `Singer ${id % 3}` });
    const paths = trackFilePaths(folder, track);
    writeFileSync(paths.audio, fileBytes(paths.audio));
    writeFileSync(paths.cover, fileBytes(paths.cover, 20));
    await ops.insertNewTrack({
      ...track,
      pathToFile: paths.audio,
      header_image_url: `file://${paths.cover}`,
      coverAddress: track.header_image_url,
    });
  }
  for (const [name, ids] of spec.playlists) {
    const playlist = await ops.insertNewPlaylist(name);
    await ops.addTracksToPlaylist(playlist.id, ids);
    // Playlist ids are creation times in ms: two made in the same one would clash.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  for (const id of spec.favorites) await ops.addToFavorites(id);
  for (const [id, count] of Object.entries(spec.plays))
    for (let play = 0; play < count; play += 1) await ops.updatePlayHistory(Number(id));
  return folder;
}

/** What a device holds: its library's records and its playlist folder's files, with a hash of their bytes. */
export async function deviceState(folder: string) {
  const files: Record<string, string> = {};
  let names: string[] = [];
  try {
    names = readdirSync(folder);
  } catch {
    names = [];
  }
  for (const name of names.sort())
    files[name] = createHash('sha1')
      .update(readFileSync(join(folder, name)))
      .digest('hex');
  return { digest: digestOf(await libraryRecords()), files };
}

export const settingsHolder = (initial: BackupSettings) => {
  const held = { current: initial };
  return { held, read: () => held.current, apply: (chosen: BackupSettings) => (held.current = chosen) };
};

/** A local file seam that tells a given free space. */
export const withFreeSpace = (local: LocalFiles, bytes: number): LocalFiles => ({
  ...local,
  freeSpace: async () => bytes,
});
