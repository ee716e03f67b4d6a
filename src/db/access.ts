/*
 * Turns SQL selections into the records the app works with: a caller passes a connection and the
 * tail of a statement, and the rows come back mapped to tracks, playlists or bare ids. The helpers
 * take the connection as an argument, so several can run inside one task given to `read` or
 * `write`, which wait for the shared library and hand the task on to it. A clause is spliced into
 * the SQL as text, so values belong in `params`.
 */
import type { SqlDriver } from './driver';
import { NotStored } from './errors';
import { library } from './library';
import type { PlainCopy } from './plain';
import {
  plainTrackFromRow,
  type Playlist,
  TRACK_COLUMNS,
  type Track,
  trackFromRow,
  type TrackRow,
} from './records';

export async function tracksWhere(
  db: SqlDriver,
  clause: string,
  params: (number | string)[] = [],
): Promise<Track[]> {
  const rows = await db.all<TrackRow>(`SELECT ${TRACK_COLUMNS} FROM Track ${clause}`, params);
  return rows.map(trackFromRow);
}

/** The same records as plain copies, made straight from the rows. */
export async function plainTracksWhere(
  db: SqlDriver,
  clause: string,
  params: (number | string)[] = [],
): Promise<PlainCopy<Track>[]> {
  const rows = await db.all<TrackRow>(`SELECT ${TRACK_COLUMNS} FROM Track ${clause}`, params);
  return rows.map(plainTrackFromRow);
}

// Written once: a read by id is a few microseconds, in which building and looking up its text shows.
const TRACK_BY_ID = `SELECT ${TRACK_COLUMNS} FROM Track WHERE id = ?`;

/** The stored track of this id, if there is one. */
export async function trackWithId(db: SqlDriver, id: number): Promise<Track | undefined> {
  const row = await db.get<TrackRow>(TRACK_BY_ID, [id]);
  return row && trackFromRow(row);
}

/**
 * For callers that cannot go on without the track: a missing row becomes `NotStored` instead of
 * undefined.
 */
export async function storedTrack(db: SqlDriver, id: number): Promise<Track> {
  const track = await trackWithId(db, id);
  if (!track) throw new NotStored(`No track ${id} is stored`);
  return track;
}

export async function requirePlaylist(db: SqlDriver, id: number): Promise<void> {
  if (!(await db.get('SELECT 1 FROM Playlist WHERE id = ?', [id]))) {
    throw new NotStored(`No playlist ${id} is stored`);
  }
}

/**
 * An entry without a track id stays in its place as null. An unknown playlist gives an empty list,
 * not an error; `requirePlaylist` tells the two apart.
 */
export async function playlistTrackIds(db: SqlDriver, playlistId: number): Promise<(number | null)[]> {
  const rows = await db.all<{ trackId: number | null }>(
    'SELECT trackId FROM PlaylistTrack WHERE playlistId = ? ORDER BY position',
    [playlistId],
  );
  return rows.map((row) => row.trackId);
}

/** Every playlist of the selection with its ids, in the selection's order. */
export async function playlistsWhere(
  db: SqlDriver,
  clause: string,
  params: number[] = [],
): Promise<Playlist[]> {
  const heads = await db.all<{ id: number; name: string }>(`SELECT id, name FROM Playlist ${clause}`, params);
  if (heads.length === 0) return [];
  // The clause runs a second time as a subquery with the same params, so one query brings the
  // entries of all the selected playlists.
  const entries = await db.all<{ playlistId: number; trackId: number | null }>(
    `SELECT playlistId, trackId FROM PlaylistTrack
     WHERE playlistId IN (SELECT id FROM Playlist ${clause}) ORDER BY playlistId, position`,
    params,
  );
  const byPlaylist = new Map<number, (number | null)[]>(heads.map((head) => [head.id, []]));
  // Each selected playlist starts with an empty list, so one without songs still appears; an entry
  // of any other playlist is skipped.
  for (const entry of entries) byPlaylist.get(entry.playlistId)?.push(entry.trackId);
  return heads.map((head) => ({ id: head.id, name: head.name, tracks: byPlaylist.get(head.id) ?? [] }));
}

export async function read<T>(task: (db: SqlDriver) => Promise<T>): Promise<T> {
  return (await library()).read(task);
}

export async function write<T>(task: (db: SqlDriver) => Promise<T>, shown = true): Promise<T> {
  return (await library()).write(task, shown);
}
