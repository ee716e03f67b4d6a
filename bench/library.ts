// The library screens at scale: the All Songs filter per keystroke against a
// bare loop over pre-upper-cased titles; the rows a list mounts for a large
// library against a small one; and the library home's reload after one write
// against the same SQL on a bare better-sqlite3 connection.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import * as ops from '../src/db/operations';
import { openTestLibrary } from '../src/db/testing';
import { filterTracks } from '../src/library/trackFilter';
import { seededRandom } from '../src/state/testing';
import { type BenchFigure, figureOf, interleaved, median, printFigure } from './figure';
import { allPlaylists } from '../src/db/operations';
import { BY_NAME } from '../src/db/textOrder';

/**
 * An odd count gives the median a true middle value: interleaved runs 16 rounds, drops the first
 * and returns 15 results for each side, and median takes the eighth of them in sorted order.
 */
const ROUNDS = 15;
const FRAME_MS = 16.7;
const WORDS = [
  'golden',
  'hour',
  'river',
  'night',
  'باران',
  'شب',
  'Lantern',
  'moon',
  'دریا',
  'Echo',
  'rain',
  'AB',
];
// A user typing "gold", one keystroke at a time, then a Farsi word.
const KEYSTROKES = ['g', 'go', 'gol', 'gold', 'ب', 'با', 'بار'];

/**
 * Each track's id is its array index. Three draws from twelve words allow 1,728 different titles,
 * so even the smaller list holds many duplicates and a query keeps many rows.
 */
function titles(count: number) {
  const random = seededRandom(count);
  return Array.from({ length: count }, (_unused, id) => ({
    id,
    title: Array.from({ length: 3 }, () => WORDS[Math.floor(random() * WORDS.length)]).join(' '),
  }));
}

/**
 * Yields three figures: a ratio against the bare loop for each size, and for 10,000 titles also
 * the share of a frame.
 */
async function filterFigures(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  for (const count of [10_000, 100_000]) {
    const tracks = titles(count);
    // Upper-cased once, outside the timed part, so the baseline pays for the needle and the scan
    // but not for folding the titles.
    const upper = tracks.map((track) => track.title.toUpperCase());
    const bare = (query: string) => {
      const needle = query.toUpperCase();
      const kept = [];
      for (let index = 0; index < upper.length; index += 1)
        if (upper[index].includes(needle)) kept.push(tracks[index]);
      return kept;
    };
    // Times the whole typed sequence and returns its mean, because a single pass can be too short
    // to time well: 14 ms over the 7 queries counts as 2 ms a keystroke.
    const perKeystroke = (filter: (query: string) => unknown) => () => {
      const start = performance.now();
      for (const query of KEYSTROKES) filter(query);
      return (performance.now() - start) / KEYSTROKES.length;
    };
    const times = await interleaved(
      ROUNDS,
      perKeystroke((query) => filterTracks(tracks, query)),
      perKeystroke(bare),
    );
    // Dividing by the same index pairs times from the same round, so a slowdown that hits both
    // sides largely cancels out.
    const figure = figureOf(
      `All Songs filter per keystroke, ${count.toLocaleString('en')} titles: vs a bare loop over upper-cased titles`,
      times.ours.map((time, round) => time / times.baseline[round]),
      1.5,
    );
    printFigure(figure);
    console.log(
      `  medians: ${median(times.ours).toFixed(2)} ms vs ${median(times.baseline).toFixed(2)} ms a keystroke`,
    );
    figures.push(figure);
    if (count === 10_000) {
      // The limit of 0.25 allows about 4.2 ms a keystroke; a median of 5 ms gives 0.30 and misses.
      const frame = figureOf(
        'All Songs filter per keystroke, 10,000 titles: share of a 16.7 ms frame',
        times.ours.map((time) => time / FRAME_MS),
        0.25,
      );
      printFigure(frame);
      figures.push(frame);
    }
  }
  return figures;
}

/**
 * Runs the harness once in a child process, which hands its counts back through the JSON file
 * named in BENCH_ROWS_OUT.
 */
function rowsFigure(): BenchFigure {
  const out = join(mkdtempSync(join(tmpdir(), 'nuvrel-bench-rows-')), 'rows.json');
  // --testMatch reaches every project, and the harness is a React Native test: the web project cannot load it.
  const jest = spawnSync(
    'npx',
    [
      'jest',
      '--ci',
      '--silent',
      '--selectProjects',
      'Android',
      '--testMatch',
      '<rootDir>/bench/libraryRows.bench.tsx',
    ],
    { env: { ...process.env, BENCH_ROWS_OUT: out }, encoding: 'utf8' },
  );
  // A child killed by a signal has a null status, so it throws here too, before the results are
  // read.
  if (jest.status !== 0) throw new Error(`The rows harness failed:\n${jest.stderr}`);
  // The keys are the harness's SIZES turned into strings; changing a size there means changing it
  // here as well.
  const mounted = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
  const ratio = mounted['100000'] / mounted['1000'];
  // Built by hand because figureOf knows upper and lower limits but no exact target. Equal row
  // counts divide to exactly 1, and with a single run both ends of the spread are the ratio
  // itself.
  const figure: BenchFigure = {
    name: 'All Songs rows mounted, scrolled to the middle: 100,000 tracks vs 1,000',
    ratio,
    spread: [ratio, ratio],
    target: '= 1',
    met: ratio === 1,
  };
  printFigure(figure);
  console.log(`  rows mounted: ${mounted['1000']} and ${mounted['100000']}`);
  return figure;
}

/** The library home's load: its playlists by name and the two counts. */
async function homeReloadFigure(): Promise<BenchFigure> {
  // This has to come before the bare connection, whose inserts need the tables to exist in the
  // file at this path.
  const { path } = await openTestLibrary(
    join(mkdtempSync(join(tmpdir(), 'nuvrel-bench-home-')), 'zentooma.db'),
  );
  const bare = new Database(path);
  const insert = bare.prepare(
    `INSERT INTO Track (id, seq, title, header_image_url, uri, pathToFile, isDownloaded, playCount, createDate)
     VALUES (?, ?, ?, 'file:///c.jpg', 'https://x/a.mp3', '/p/a.mp3', 1, 0, ?)`,
  );
  const playlist = bare.prepare('INSERT INTO Playlist (id, seq, name) VALUES (?, ?, ?)');
  const member = bare.prepare('INSERT INTO PlaylistTrack (playlistId, position, trackId) VALUES (?, ?, ?)');
  // One transaction commits all the rows together instead of paying for a commit on each insert;
  // the trailing call runs it.
  bare.transaction(() => {
    // 7919 shares no factor with 10,000, so the titles are distinct but out of id order: ids 1 and
    // 2 get Title 7919 and Title 5838.
    for (let id = 1; id <= 10_000; id += 1) insert.run(id, id, `Title ${(id * 7919) % 10_000}`, id);
    for (let p = 1; p <= 100; p += 1) {
      // The same trick scatters the names, so sorting them is real work: playlists 1, 2 and 3
      // become 37, 74 and 11.
      playlist.run(p, p, `Playlist ${(p * 37) % 100}`);
      // Playlist 1 holds tracks 21 to 40 and playlist 100 holds 2001 to 2020, so no track is in
      // two playlists.
      for (let position = 0; position < 20; position += 1)
        member.run(p, position, 1 + ((p * 20 + position) % 10_000));
    }
  })();
  // The same statements as the home's reload, prepared once.
  const playlists = bare.prepare(`SELECT id, name FROM Playlist ${BY_NAME}`);
  const members = bare.prepare(
    `SELECT playlistId, trackId FROM PlaylistTrack
     WHERE playlistId IN (SELECT id FROM Playlist ${BY_NAME}) ORDER BY playlistId, position`,
  );
  const counts = bare.prepare(
    'SELECT (SELECT COUNT(*) FROM Track) AS "all", (SELECT COUNT(*) FROM Favorite) AS favorites',
  );
  // Both sides share this counter, so each write names a fresh track: 16 rounds of two writes
  // reach id 32, far from the wrap at 10,000.
  let favourite = 0;
  const write = () => ops.addToFavorites((favourite = (favourite % 10_000) + 1));
  const times = await interleaved(
    ROUNDS,
    async () => {
      // The write stays outside the clock; it is there so that the reload follows a change.
      await write();
      const start = performance.now();
      await allPlaylists();
      await ops.allAndFavsCount();
      return performance.now() - start;
    },
    async () => {
      await write();
      const start = performance.now();
      // Rows arrive ordered by playlist and position, so pushing them keeps each playlist's track
      // order.
      const byId = new Map<number, number[]>();
      for (const row of members.all() as { playlistId: number; trackId: number }[]) {
        const list = byId.get(row.playlistId) ?? [];
        list.push(row.trackId);
        byId.set(row.playlistId, list);
      }
      // The result is dropped; joining names to their track lists is part of the work being
      // compared. A playlist without members would get an empty list.
      (playlists.all() as { id: number; name: string }[]).map((row) => ({
        ...row,
        tracks: byId.get(row.id) ?? [],
      }));
      counts.get();
      return performance.now() - start;
    },
  );
  bare.close();
  const figure = figureOf(
    'library home reload after one write, 10,000 tracks and 100 playlists: vs the same SQL on bare better-sqlite3',
    times.ours.map((time, round) => time / times.baseline[round]),
    1.5,
  );
  printFigure(figure);
  console.log(`  medians: ${median(times.ours).toFixed(2)} ms vs ${median(times.baseline).toFixed(2)} ms`);
  return figure;
}

/**
 * The parts run strictly one after another, so that none competes with another for the processor
 * while it is timed.
 */
export async function run(): Promise<BenchFigure[]> {
  const figures = await filterFigures();
  figures.push(rowsFigure());
  figures.push(await homeReloadFigure());
  return figures;
}
