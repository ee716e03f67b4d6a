// Library queries against the same query hand-written on a bare better-sqlite3
// connection to the same file, at 10,000 and 100,000 stored tracks, and the rate
// of single-track inserts: a ratio with its target for each, in interleaved rounds, and
// each query's growth.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import * as ops from '../src/db/operations';
import { TRACK_COLUMNS } from '../src/db/records';
import { openTestLibrary } from '../src/db/testing';
import { makeTrack } from '../src/services/testing';
import {
  type BenchFigure,
  collectGarbage,
  figureOf,
  interleaved,
  median,
  printFigure,
  timed,
} from './figure';
import { trackById } from '../src/db/operations';
import { BY_NAME, BY_TITLE } from '../src/db/textOrder';

/**
 * Smallest first, and exactly two: the query plans are printed at the first size, and the growth
 * table at the end takes the two entries of each query as small and large.
 */
const SIZES = [10_000, 100_000];
const PLAYLIST_SIZE = 1_000;
const FAVORITES = 1_000;
// Each operation against exactly its SQL on a bare connection: the library's own work on top stays small.
const LIMIT = 1.5;
// A round is timed over as many calls as make the bare query last this long, so that a read of
// microseconds is timed in its steady state rather than at the timer's grain in a few cold calls.
const ROUND_MS = 5;

/**
 * Bulk-loads the library through a second connection to the file the app has already opened, so
 * the schema is there, and hands that connection back open: the bare queries run on it and the
 * caller closes it. Ids run from 1 to count, so rows stored earlier must use ids above that.
 */
function fill(path: string, count: number, playlistId: number) {
  const bare = new Database(path);
  // Each seq continues from the highest one stored. On an empty table MAX gives NULL, and so would
  // the sum, which is why run() inserts its own tracks before it calls this.
  const insert = bare.prepare(
    `INSERT INTO Track (id, seq, title, artists, header_image_url, uri, release_date, pathToFile, lyric,
                        isDownloaded, playCount, createDate, lastPlayDate)
     VALUES (?, (SELECT MAX(seq) + 1 FROM Track), ?, 'Artist', ?, ?, '1403', ?, NULL, 1, ?, ?, ?)`,
  );
  // One transaction for the whole load, so that the rows share a single commit instead of paying
  // for one each.
  bare.transaction(() => {
    for (let i = 1; i <= count; i += 1) {
      // Every tenth track has been played. Its count is i % 97, which can still be 0: track 970
      // has a last play date but a play count of 0, so the most played query leaves it out while
      // the recently played one can return it.
      const played = i % 10 === 0;
      insert.run(
        i,
        `Title ${(i * 7919) % count}`,
        `file:///c/${i}.jpg`,
        `https://x/${i}.mp3`,
        `/p/${i}.mp3`,
        played ? i % 97 : 0,
        1_600_000_000_000 + i * 1000,
        played ? 1_700_000_000_000 + ((i * 31) % count) : null,
      );
    }
    const member = bare.prepare('INSERT INTO PlaylistTrack (playlistId, position, trackId) VALUES (?, ?, ?)');
    // 37 shares no factor with either size, so the thousand members are distinct and scattered
    // over the ids: at 10,000 tracks, position 300 gives 11,100 % 10,000 = 1,100, hence track
    // 1,101. The added 1 keeps ids within 1 to count.
    for (let p = 0; p < PLAYLIST_SIZE; p += 1) member.run(playlistId, p, 1 + ((p * 37) % count));
    const favorite = bare.prepare('INSERT OR IGNORE INTO Favorite (id) VALUES (?)');
    for (let f = 0; f < FAVORITES; f += 1) favorite.run(1 + ((f * 53) % count));
  })();
  return bare;
}

/**
 * Rows in an answer, for the growth table: an array's length, the length of allSongs where the
 * answer has that list, and 1 for anything else, such as a single record or a pair of counts.
 */
function answerSize(answer: unknown): number {
  if (Array.isArray(answer)) return answer.length;
  if (answer && typeof answer === 'object' && 'allSongs' in answer)
    return (answer as { allSongs: unknown[] }).allSongs.length;
  return 1;
}

// The sorted and limited reads must walk an index, never sort or scan the table.
const PLANNED = [
  `SELECT * FROM Track ${BY_TITLE}`,
  'SELECT * FROM Track ORDER BY createDate DESC, seq LIMIT 50',
  'SELECT * FROM Track WHERE playCount > 0 ORDER BY playCount DESC, seq LIMIT 50',
  'SELECT * FROM Track WHERE lastPlayDate IS NOT NULL ORDER BY lastPlayDate DESC, seq LIMIT 50',
];

export async function run(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  const growth = new Map<string, { time: number; size: number }[]>();
  // Each size gets a database of its own. The order matters: open the library, time the app's
  // inserts, then bulk-load, since the load numbers its rows after those already stored.
  for (const count of SIZES) {
    const dir = mkdtempSync(join(tmpdir(), 'nuvrel-bench-'));
    const path = join(dir, 'zentooma.db');
    await openTestLibrary(path);
    const { id: playlistId } = await ops.insertNewPlaylist('Bench');

    const inserts = 2_000;
    const insertStart = performance.now();
    // Ids start above count * 10 (100,001 at 10,000 tracks), clear of the 1 to count that fill()
    // uses. These 2,000 rows stay in the table, so the queries below read them too.
    for (let id = 1; id <= inserts; id += 1) await ops.insertNewTrack(makeTrack({ id: count * 10 + id }));
    const insertRate = inserts / ((performance.now() - insertStart) / 1000);

    const bare = fill(path, count, playlistId);
    // The bare side runs exactly the statements the operation runs, and returns the rows as they come.
    const same = (...statements: [string, unknown[]?][]) => {
      // Prepared once, outside the timed closure, so that the bare side is timed on running its
      // statements and not on compiling them.
      const prepared = statements.map(([sql, params = []]) => [bare.prepare(sql), params] as const);
      return () => prepared.map(([statement, params]) => statement.all(...params));
    };
    // Wraps an operation that answers with a live result: it is closed as soon as it has opened,
    // so that repeated calls leave none open, and its items are the answer.
    const live =
      <T extends { id: number }>(open: () => Promise<{ items: readonly T[]; close(): void }>) =>
      async () => {
        const result = await open();
        result.close();
        return result.items;
      };
    const tracks = `SELECT ${TRACK_COLUMNS} FROM Track`;
    const bareById = bare.prepare(`${tracks} WHERE id = ?`);
    // Two statements, the playlists and then their members. The clause appears in both, so one
    // ordering serves the pair.
    const playlists = (clause: string): [string, unknown[]?][] => [
      [`SELECT id, name FROM Playlist ${clause}`],
      [
        `SELECT playlistId, trackId FROM PlaylistTrack
         WHERE playlistId IN (SELECT id FROM Playlist ${clause}) ORDER BY playlistId, position`,
      ],
    ];
    const cases: [string, () => unknown, () => unknown][] = [
      ['queryAllTracks', live(ops.queryAllTracks), same([`${tracks} ${BY_TITLE}`])],
      [
        'queryAllTracksByDate',
        live(ops.queryAllTracksByDate),
        same([`${tracks} ORDER BY createDate DESC, seq`]),
      ],
      [
        'queryRecentlyAdded',
        ops.queryRecentlyAdded,
        same([`${tracks} ORDER BY createDate DESC, seq LIMIT 50`]),
      ],
      [
        'queryMostPlayed',
        ops.queryMostPlayed,
        same([`${tracks} WHERE playCount > 0 ORDER BY playCount DESC, seq LIMIT 50`]),
      ],
      [
        'queryRecentlyPlayed',
        ops.queryRecentlyPlayed,
        same([`${tracks} WHERE lastPlayDate IS NOT NULL ORDER BY lastPlayDate DESC, seq LIMIT 50`]),
      ],
      [
        'queryFavoriteTracks',
        ops.queryFavoriteTracks,
        same([`${tracks} WHERE id IN (SELECT id FROM Favorite) ORDER BY seq`]),
      ],
      [
        'allAndFavsCount',
        ops.allAndFavsCount,
        same(['SELECT (SELECT COUNT(*) FROM Track) AS "all", (SELECT COUNT(*) FROM Favorite) AS favorites']),
      ],
      [
        'queryAllPlaylistTracks',
        live(() => ops.queryAllPlaylistTracks(playlistId)),
        same([
          `${tracks} WHERE id IN (SELECT trackId FROM PlaylistTrack WHERE playlistId = ?) ${BY_TITLE}`,
          [playlistId],
        ]),
      ],
      [
        'getPlaylistThumbnail',
        () => ops.getPlaylistThumbnail(playlistId),
        same([ops.PLAYLIST_THUMBNAIL, [playlistId, playlistId]]),
      ],
      ['getAllPlaylists', live(ops.getAllPlaylists), same(...playlists(BY_NAME))],
      [
        'getPlaylistData',
        ops.getPlaylistData,
        same(['SELECT id FROM Track ORDER BY seq'], ...playlists('ORDER BY seq')),
      ],
      ['trackById', () => trackById(count / 2), () => bareById.get(count / 2)],
    ];

    console.log(
      `\n${count.toLocaleString('en')} tracks, a playlist of ${PLAYLIST_SIZE}, ${FAVORITES} favourites`,
    );
    console.log(`  insertNewTrack: ${insertRate.toFixed(0)} tracks/s, one transaction each`);
    for (const [name, operation, bareQuery] of cases) {
      // The prefix matches both queryAllTracks and queryAllTracksByDate, which return the whole
      // table; at 100,000 tracks they get fewer rounds.
      const rounds = count > 50_000 && name.startsWith('queryAllTracks') ? 7 : 25;
      const size = answerSize(await operation());
      // One bare run sets the number of calls: at 0.02 ms it is 5 / 0.02 = 250, at 12 ms it is 1.
      // Both sides then make the same number, so it cancels out of their ratio.
      const calls = Math.max(1, Math.ceil(ROUND_MS / (await timed(async () => bareQuery()))));
      // Awaits every call on either side, so the synchronous bare query bears the cost of an await
      // as the operation does.
      const repeated = (task: () => unknown) => async () => {
        for (let call = 0; call < calls; call += 1) await task();
      };
      // Each side starts on a clean heap: a list of 100,000 rows left by the other would make the
      // one timed after it pay for its collection.
      const times = await interleaved(
        rounds,
        () => (collectGarbage(), timed(repeated(operation))),
        () => (collectGarbage(), timed(repeated(bareQuery))),
      );
      // Divided by calls because that number differs between sizes; only the time of a single call
      // can be compared across them.
      growth.set(name, [...(growth.get(name) ?? []), { time: median(times.ours) / calls, size }]);
      const figure = figureOf(
        `${name}, ${count.toLocaleString('en')} tracks: vs the same SQL on bare better-sqlite3`,
        times.ours.map((time, i) => time / times.baseline[i]),
        LIMIT,
      );
      figures.push(figure);
      printFigure(figure);
    }
    if (count === SIZES[0]) {
      console.log('  query plans:');
      for (const sql of PLANNED) {
        // The plans are printed for reading; no figure depends on them.
        const plan = (bare.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map(
          (row) => row.detail,
        );
        console.log(`    ${sql}\n      ${plan.join(' | ')}`);
      }
    }
    bare.close();
    rmSync(dir, { recursive: true, force: true });
  }
  console.log('\ngrowth from 10,000 to 100,000 tracks (time, and size of the answer)');
  for (const [name, [small, large]] of growth) {
    // An empty small answer counts as 1 to avoid dividing by zero. Queries limited to 50 rows show
    // about 1.0× in size when both tables can fill the limit, so growth in their time is not due
    // to longer answers.
    console.log(
      `  ${name.padEnd(24)} time ${(large.time / small.time).toFixed(1).padStart(5)}×   answer ${(large.size / Math.max(small.size, 1)).toFixed(1).padStart(5)}×`,
    );
  }
  return figures;
}
