import {
  playlistsWhere,
  plainTracksWhere,
  playlistTrackIds,
  read,
  requirePlaylist,
  storedTrack,
  trackWithId,
  tracksWhere,
  write,
} from './access';
import type { SqlDriver } from './driver';
import { LibraryError, NotStored } from './errors';
import { LiveResult } from './liveResult';
import { type PlainCopy, toPlainObject } from './plain';
import { isPlaylistName } from './playlistName';
import { BY_NAME, BY_TITLE } from './textOrder';
import type { Playlist, Track } from './records';
import type { PlaylistData } from '../services/userData';

const FIXED_LIST_LIMIT = 50;

/**
 * What an operation answers, by kind: a `LiveResult` follows the library until closed; a
 * `FixedList` is the records as they were when read, and stays so; a `PlainCopy` is detached
 * (its dates ISO texts) and ties to nothing.
 */
export type FixedList<T> = readonly T[];

/**
 * What an add stores: the fields a search answer brings; the library sets the rest. With a
 * downloaded cover, `coverAddress` keeps the address it came from (no screen reads it).
 */
export type NewTrack = Pick<Track, 'id' | 'title' | 'header_image_url' | 'uri'> &
  Partial<Pick<Track, 'artists' | 'release_date' | 'pathToFile' | 'lyric'>> & {
    coverAddress?: string | null;
  };

/**
 * Zero and negative numbers pass; 1.5, NaN and 2 ** 53 do not, as they are not exact whole numbers
 * in a double.
 */
const isSafeId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown) => typeof value === 'string';
const isOptionalText = (value: unknown) => value === undefined || value === null || isText(value);

const NEW_TRACK_FIELDS: Record<keyof NewTrack, (value: unknown) => boolean> = {
  id: isSafeId,
  title: isText,
  artists: isOptionalText,
  header_image_url: isText,
  uri: isText,
  release_date: isOptionalText,
  pathToFile: isOptionalText,
  lyric: isOptionalText,
  coverAddress: isOptionalText,
};

/** The names of the fields that are missing or of the wrong kind; all of them when it is no record. */
function badNewTrackFields(record: unknown): string[] {
  // `typeof` also says 'object' for null and for arrays, so both need a test of their own before
  // the fields are read.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return ['the record itself'];
  const fields = record as Record<string, unknown>;
  // A missing field reads as undefined, which passes the optional checks but fails the required
  // ones: `{ id: 1.5, title: 'A', uri: 'u' }` gives `['id', 'header_image_url']`.
  return Object.entries(NEW_TRACK_FIELDS).flatMap(([name, check]) => (check(fields[name]) ? [] : [name]));
}

function checkedId(value: unknown, what: string): number {
  if (!isSafeId(value))
    throw new LibraryError(`${what} must be a whole number, not ${JSON.stringify(value)}`);
  return value;
}

// ---- tracks

/** Stores a new track (downloaded, never played, created now); refuses an id already stored. */
export async function insertNewTrack(track: NewTrack): Promise<void> {
  const bad = badNewTrackFields(track);
  if (bad.length > 0) throw new LibraryError(`Not a track record: ${bad.join(', ')}`);
  await write(async (db) => {
    if (await db.get('SELECT 1 FROM Track WHERE id = ?', [track.id])) {
      throw new LibraryError(`Track ${track.id} is already stored`);
    }
    await db.run(
      `INSERT INTO Track (id, seq, title, artists, header_image_url, uri, release_date, pathToFile, lyric,
                          isDownloaded, playCount, createDate, lastPlayDate, coverAddress)
       VALUES (?, (SELECT IFNULL(MAX(seq), 0) + 1 FROM Track), ?, ?, ?, ?, ?, ?, ?, 1, 0, ?, NULL, ?)`,
      [
        track.id,
        track.title,
        track.artists ?? null,
        track.header_image_url,
        track.uri,
        track.release_date ?? null,
        track.pathToFile ?? null,
        track.lyric ?? null,
        Date.now(),
        track.coverAddress ?? null,
      ],
    );
  });
}

/** Gives the track its audio file, downloaded again; answers a plain copy of the stored track. */
export async function updateTrack(id: number, pathToFile: string): Promise<PlainCopy<Track>> {
  if (typeof pathToFile !== 'string') throw new LibraryError('The audio file path must be a text');
  return write(async (db) => {
    const { changes } = await db.run('UPDATE Track SET pathToFile = ?, isDownloaded = 1 WHERE id = ?', [
      pathToFile,
      id,
    ]);
    if (changes === 0) throw new NotStored(`No track ${id} is stored`);
    return toPlainObject(await storedTrack(db, id));
  });
}

/** Deletes the track with its playlist entries and favourite mark; answers its title. */
export async function deleteTrack(id: number): Promise<string> {
  return write(async (db) => {
    // The title is the return value and has to be read before its row is deleted.
    const { title } = await storedTrack(db, id);
    await db.run('DELETE FROM Track WHERE id = ?', [id]);
    // The other positions are not renumbered: 0, 1, 2 without the middle one leaves 0, 2. Readers
    // sort by position, so a gap does no harm.
    await db.run('DELETE FROM PlaylistTrack WHERE trackId = ?', [id]);
    await db.run('DELETE FROM Favorite WHERE id = ?', [id]);
    return title;
  });
}

/** The tracks whose audio file is gone: no file, not downloaded, so that they can be downloaded again. */
export async function forgetTrackFiles(ids: readonly number[]): Promise<void> {
  // An empty list returns before `write` is called at all.
  if (ids.length === 0) return;
  // The whole list is checked before the write begins, so one bad id stops the call with no row
  // changed.
  const checked = ids.map((id) => checkedId(id, 'A track id'));
  await write(async (db) => {
    for (const id of checked) {
      // An id that is not stored matches no row and is passed over without an error, unlike in
      // `updateTrack`.
      await db.run('UPDATE Track SET isDownloaded = 0, pathToFile = NULL WHERE id = ?', [id]);
    }
  });
}

/** The tracks whose cover file is gone show their cover from the address it came from, where it was kept. */
export async function forgetCoverFiles(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  const checked = ids.map((id) => checkedId(id, 'A track id'));
  await write(async (db) => {
    for (const id of checked) {
      await db.run(
        'UPDATE Track SET header_image_url = coverAddress WHERE id = ? AND coverAddress IS NOT NULL',
        [id],
      );
    }
  });
}

/** Counts one more play of the track, now. */
export async function updatePlayHistory(id: number): Promise<void> {
  await write(async (db) => {
    const { changes } = await db.run(
      'UPDATE Track SET playCount = playCount + 1, lastPlayDate = ? WHERE id = ?',
      [Date.now(), id],
    );
    if (changes === 0) throw new NotStored(`No track ${id} is stored`);
  });
}

/** The furthest a track's timed lyrics may be moved from their tags, either way. */
export const LYRIC_OFFSET_LIMIT_MS = 30_000;

/** Shows the track's timed lyrics `offsetMs` later than tagged (sooner below 0); kept with the track. */
export async function setLyricOffset(id: number, offsetMs: number): Promise<void> {
  if (!Number.isSafeInteger(offsetMs) || Math.abs(offsetMs) > LYRIC_OFFSET_LIMIT_MS)
    throw new LibraryError(
      `A lyrics offset is a whole number of milliseconds within ±${LYRIC_OFFSET_LIMIT_MS}, not ${JSON.stringify(offsetMs)}`,
    );
  await write(async (db) => {
    const { changes } = await db.run('UPDATE Track SET lyricOffset = ? WHERE id = ?', [offsetMs, id]);
    if (changes === 0) throw new NotStored(`No track ${id} is stored`);
  });
}

// ---- track queries

const BY_DATE = 'ORDER BY createDate DESC, seq';

/** The selections behind the live results, also read once as fixed lists. */
const selections = {
  allTracks: (db: SqlDriver) => tracksWhere(db, BY_TITLE),
  allTracksByDate: (db: SqlDriver) => tracksWhere(db, BY_DATE),
  allPlaylists: (db: SqlDriver) => playlistsWhere(db, BY_NAME),
  playlistTracks: (playlistId: number) => (db: SqlDriver) =>
    tracksWhere(db, `WHERE id IN (SELECT trackId FROM PlaylistTrack WHERE playlistId = ?) ${BY_TITLE}`, [
      playlistId,
    ]),
};

// ---- fixed lists of the same selections, for screens that read again on every change

/** Every track by title, as a fixed list: `queryAllTracks` read once. */
export const allTracks = (): Promise<FixedList<Track>> => read(selections.allTracks);
/** Every track, newest first, as a fixed list: `queryAllTracksByDate` read once. */
export const allTracksByDate = (): Promise<FixedList<Track>> => read(selections.allTracksByDate);
/** Every playlist by name, as a fixed list: `getAllPlaylists` read once. */
export const allPlaylists = (): Promise<FixedList<Playlist>> => read(selections.allPlaylists);
/** The playlist's stored tracks by title, as a fixed list: `queryAllPlaylistTracks` read once. */
export const playlistTracks = (playlistId: number): Promise<FixedList<Track>> =>
  read(selections.playlistTracks(playlistId));

/** The stored track of this id as it is now, or none. */
export function trackById(id: number): Promise<Track | undefined> {
  return read((db) => trackWithId(db, id));
}

/**
 * Every track by title, as a live result.
 * @public
 */
export function queryAllTracks(): Promise<LiveResult<Track>> {
  return LiveResult.open(selections.allTracks);
}

/**
 * Every track, newest first, as a live result.
 * @public
 */
export function queryAllTracksByDate(): Promise<LiveResult<Track>> {
  return LiveResult.open(selections.allTracksByDate);
}

/** The 50 newest tracks, as a fixed list. */
export function queryRecentlyAdded(): Promise<FixedList<Track>> {
  return read((db) => tracksWhere(db, `${BY_DATE} LIMIT ${FIXED_LIST_LIMIT}`));
}

/** The 50 most played tracks (never played ones left out), as a fixed list. */
export function queryMostPlayed(): Promise<FixedList<Track>> {
  return read((db) =>
    tracksWhere(db, `WHERE playCount > 0 ORDER BY playCount DESC, seq LIMIT ${FIXED_LIST_LIMIT}`),
  );
}

/** The 50 tracks played last (never played ones left out), as a fixed list. */
export function queryRecentlyPlayed(): Promise<FixedList<Track>> {
  return read((db) =>
    tracksWhere(
      db,
      `WHERE lastPlayDate IS NOT NULL ORDER BY lastPlayDate DESC, seq LIMIT ${FIXED_LIST_LIMIT}`,
    ),
  );
}

/** The favourite tracks in the order they were stored, as plain copies. */
export function queryFavoriteTracks(): Promise<FixedList<PlainCopy<Track>>> {
  return read((db) => plainTracksWhere(db, 'WHERE id IN (SELECT id FROM Favorite) ORDER BY seq'));
}

/** How many tracks and favourite marks are stored, as decimal texts. */
export function allAndFavsCount(): Promise<{ all: string; favorites: string }> {
  return read(async (db) => {
    // One statement yields both counts, so they describe the same state. "all" is quoted because
    // ALL is an SQL keyword.
    const counts = await db.get<{ all: number; favorites: number }>(
      'SELECT (SELECT COUNT(*) FROM Track) AS "all", (SELECT COUNT(*) FROM Favorite) AS favorites',
    );
    return { all: String(counts?.all ?? 0), favorites: String(counts?.favorites ?? 0) };
  });
}

// ---- playlists

function checkedName(name: unknown): string {
  // The blank test trims a copy, so ' Mix ' is stored with its spaces while '   ' is refused.
  if (typeof name !== 'string' || !isPlaylistName(name))
    throw new LibraryError(`Not a playlist name: ${JSON.stringify(name)}`);
  return name;
}

/** Stores a new empty playlist, its id the time now in ms; answers it as a plain copy. */
export async function insertNewPlaylist(given: string): Promise<PlainCopy<Playlist>> {
  const name = checkedName(given);
  const id = Date.now();
  await write(async (db) => {
    if (await db.get('SELECT 1 FROM Playlist WHERE id = ?', [id])) {
      throw new LibraryError('A playlist was already created in this millisecond');
    }
    await db.run(
      'INSERT INTO Playlist (id, seq, name) VALUES (?, (SELECT IFNULL(MAX(seq), 0) + 1 FROM Playlist), ?)',
      [id, name],
    );
  });
  return { id, name, tracks: [] };
}

/**
 * Every playlist by name, as a live result.
 * @public
 */
export function getAllPlaylists(): Promise<LiveResult<Playlist>> {
  return LiveResult.open(selections.allPlaylists);
}

/** Deletes the playlist; its tracks stay in the library. */
export async function deletePlaylist(id: number): Promise<void> {
  await write(async (db) => {
    const { changes } = await db.run('DELETE FROM Playlist WHERE id = ?', [id]);
    if (changes === 0) throw new NotStored(`No playlist ${id} is stored`);
    await db.run('DELETE FROM PlaylistTrack WHERE playlistId = ?', [id]);
  });
}

/** Renames the playlist. */
export async function editPlaylist(id: number, given: string): Promise<void> {
  const name = checkedName(given);
  await write(async (db) => {
    const { changes } = await db.run('UPDATE Playlist SET name = ? WHERE id = ?', [name, id]);
    if (changes === 0) throw new NotStored(`No playlist ${id} is stored`);
  });
}

/**
 * The playlist's stored tracks by title, as a live result; refuses a playlist not stored.
 * @public
 */
export async function queryAllPlaylistTracks(playlistId: number): Promise<LiveResult<Track>> {
  // The selection alone cannot tell an unknown playlist from an empty one, as both give no rows.
  await read((db) => requirePlaylist(db, playlistId));
  return LiveResult.open(selections.playlistTracks(playlistId));
}

/** Appends the ids the playlist does not hold yet, each once. */
export async function addTracksToPlaylist(playlistId: number, trackIds: readonly number[]): Promise<void> {
  const ids = trackIds.map((id) => checkedId(id, 'A track id'));
  await write(async (db) => {
    await requirePlaylist(db, playlistId);
    // The set starts with the ids already listed and grows in the loop, so repeats within one call
    // are skipped too. With 7 at position 0, adding [7, 9, 9, 4] stores 9 at 1 and 4 at 2.
    const present = new Set(await playlistTrackIds(db, playlistId));
    // The highest position is used, not the number of rows: after a removal leaves 0 and 2, a
    // count would hand out 2 again.
    const last = await db.get<{ position: number | null }>(
      'SELECT MAX(position) AS position FROM PlaylistTrack WHERE playlistId = ?',
      [playlistId],
    );
    // MAX over no rows is NULL, so an empty playlist starts from -1 and its first track lands at
    // 0.
    let position = last?.position ?? -1;
    for (const id of ids) {
      if (present.has(id)) continue;
      present.add(id);
      position += 1;
      await db.run('INSERT INTO PlaylistTrack (playlistId, position, trackId) VALUES (?, ?, ?)', [
        playlistId,
        position,
        id,
      ]);
    }
  });
}

/** Takes the track out of the playlist. */
export async function removeTrackFromPlaylist(playlistId: number, trackIdToRemove: number): Promise<void> {
  await write(async (db) => {
    await requirePlaylist(db, playlistId);
    // Removing a track that is not in the playlist changes nothing and raises no error.
    await db.run('DELETE FROM PlaylistTrack WHERE playlistId = ? AND trackId = ?', [
      playlistId,
      trackIdToRemove,
    ]);
  });
}

/**
 * Whether the playlist (both parameters its id) has a first song, and that song's cover.
 * @internal
 */
export const PLAYLIST_THUMBNAIL = `SELECT first.trackId IS NOT NULL AS listed, Track.header_image_url AS cover
  FROM Playlist
  LEFT JOIN (SELECT trackId FROM PlaylistTrack WHERE playlistId = ? ORDER BY position LIMIT 1) AS first
  LEFT JOIN Track ON Track.id = first.trackId
  WHERE Playlist.id = ?`;

/** The cover of the playlist's first listed track, none for an empty playlist. */
export function getPlaylistThumbnail(playlistId: number): Promise<string | undefined> {
  return read(async (db) => {
    const found = await db.get<{ listed: number; cover: string | null }>(PLAYLIST_THUMBNAIL, [
      playlistId,
      playlistId,
    ]);
    if (!found) throw new NotStored(`No playlist ${playlistId} is stored`);
    if (!found.listed) return undefined;
    if (found.cover === null)
      throw new LibraryError(`The first track of playlist ${playlistId} is not stored`);
    return found.cover;
  });
}

/** Every track's id and every playlist, in the order they were stored, as plain copies. */
export function getPlaylistData(): Promise<PlaylistData> {
  return read(async (db) => {
    const songs = await db.all<{ id: number }>('SELECT id FROM Track ORDER BY seq');
    return { allSongs: songs.map((song) => song.id), playlists: await playlistsWhere(db, 'ORDER BY seq') };
  });
}

// ---- favourites

/** Marks the track a favourite; answers whether it already was one. */
export function addToFavorites(id: number): Promise<boolean> {
  return write(async (db) => {
    const { changes } = await db.run('INSERT OR IGNORE INTO Favorite (id) VALUES (?)', [
      checkedId(id, 'A track id'),
    ]);
    // True means the track was already a favourite: the ignored insert changes 0 rows, a new mark
    // changes 1.
    return changes === 0;
  });
}

/** Takes the favourite mark off the track; refuses a track that has none. */
export async function removeFromFavorites(id: number): Promise<void> {
  await write(async (db) => {
    const { changes } = await db.run('DELETE FROM Favorite WHERE id = ?', [id]);
    // Stricter than adding: removing a mark that is not there is an error, while adding one twice
    // is not.
    if (changes === 0) throw new LibraryError(`Track ${id} is not a favourite`);
  });
}
