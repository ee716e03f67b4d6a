/*
 * Takes one library through its whole journey: it is built on a temporary "old phone", written to
 * a real archive file, and restored onto a "new phone" that already has a library of its own. The
 * first tests compare the restored records, files and settings with those of the old phone. The
 * next ones spoil the archive or the target and expect a refusal that changes nothing, and the
 * last ones stop the restore at each of its steps. The database operations take no library
 * argument, so the order matters: the old phone is read and backed up before the new one is set
 * up.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as ops from '../db/operations';
import { SCHEMA_VERSION } from '../db/schema';
import { digestOf } from '../db/recordsDigest';
import { openTestLibrary } from '../db/testing';
import { tidyPlaylistFolder } from '../downloads/tidyFiles';
import { makeTrack } from '../services/testing';
import { nodeFiles } from '../platform/files/node';
import { nodeBackupPicker, nodeBackupSource, nodeLocalFiles } from '../platform/backupFile/node';
import { describeReport, takeReported } from '../report/testing';
import type { BackupError } from './errors';
import { estimateBackup, writeBackup } from './exportLibrary';
import {
  applyRestore,
  finishInterruptedRestore,
  prepareRestore,
  type RestoreDeps,
  type RestoreStep,
} from './restoreLibrary';
import {
  deviceLibrary,
  deviceState,
  fileBytes,
  settingsHolder,
  temporaryFolder,
  withFreeSpace,
} from './testing';

/**
 * The playlist order 13, 11, 14 is neither ascending nor descending, so a restore that sorted
 * tracks by id would be noticed. Songs 12 and 14 have no plays, which covers the case of a track
 * without a last play date.
 */
const OLD_PHONE = {
  ids: [11, 12, 13, 14],
  playlists: [
    ['Road', [13, 11, 14]],
    ['Calm', [12]],
  ],
  favorites: [14, 12],
  plays: { 11: 3, 13: 1 },
} as const;
/**
 * Song 12 is in both libraries, so both phones have a file of the same name for the restore to
 * deal with. Song 21 exists here alone, and its files have to disappear once the old library
 * replaces this one.
 */
const NEW_PHONE = {
  ids: [12, 21],
  playlists: [['Mine', [21, 12]]],
  favorites: [21],
  plays: { 21: 2 },
} as const;
/**
 * Copies the readonly tuples of the constants into plain arrays, so each test builds its phone
 * from lists of its own.
 */
const spec = (phone: typeof OLD_PHONE | typeof NEW_PHONE) => ({
  ids: [...phone.ids],
  playlists: phone.playlists.map(([name, ids]) => [name, [...ids]] as [string, number[]]),
  favorites: [...phone.favorites],
  plays: phone.plays as Record<number, number>,
});

/** A backup of the old phone's library, made on the old phone; its path and the library it holds. */
async function oldPhoneBackup(withSongFiles: boolean) {
  const documents = temporaryFolder('old-phone');
  const folder = await deviceLibrary(documents, spec(OLD_PHONE));
  const backups = temporaryFolder('backups');
  const settings = settingsHolder({ language: 'Farsi', darkMode: true });
  const deps = {
    local: nodeLocalFiles(documents),
    picker: nodeBackupPicker(backups),
    playlistFolder: folder,
    appVersion: '1.2.3',
    settings: settings.read,
    // Months count from zero here, so this is 2 January. The name gets month 0 + 1 padded to "01"
    // and day 2 padded to "02", which gives the 2027-01-02 expected below.
    now: () => new Date(2027, 0, 2, 10, 30),
  };
  const progress: number[] = [];
  const written = await writeBackup(deps, withSongFiles, (fraction) => progress.push(fraction));
  expect(written).toEqual({ name: 'nuvrel-backup-2027-01-02.zip' });
  // The last value comes from the call made once the sink is closed, so a progress of 1 at the end
  // stands for a finished file.
  expect(progress.at(-1)).toBe(1);
  // The old phone's state is read here, before a test sets up the new phone, and serves later as
  // the expected result of the restore.
  return { path: join(backups, written!.name), backups, library: await deviceState(folder), folder };
}

/** The new phone, with a library of its own; the deps of a restore there. */
async function newPhone(local = (documents: string) => nodeLocalFiles(documents)) {
  const documents = temporaryFolder('new-phone');
  const folder = await deviceLibrary(documents, spec(NEW_PHONE));
  const settings = settingsHolder({ language: 'English', darkMode: false });
  // Reading and applying settings go through one holder, so a test can look at
  // `settings.held.current` to see whether a restore changed them or put them back.
  const deps: RestoreDeps = {
    local: local(documents),
    playlistFolder: folder,
    tidy: () => tidyPlaylistFolder(nodeFiles(documents), () => []),
    applySettings: settings.apply,
    currentSettings: settings.read,
  };
  // `before` is the baseline for each refused or undone restore: the tests compare the phone's
  // later state with it as a whole, records and files together.
  return { documents, folder, deps, settings, before: await deviceState(folder) };
}

describe('a backup made on one phone and restored on another', () => {
  it.each([true, false])(
    'brings back playlists in order, favourites, plays and settings (song files: %s)',
    async (withSongFiles) => {
      const backup = await oldPhoneBackup(withSongFiles);
      const archive = unzipSync(readFileSync(backup.path));
      const manifest = JSON.parse(strFromU8(archive['manifest.json']));
      // Favourites are marked in the order 14, 12 on the old phone but are expected by ascending
      // id in the manifest. `songFiles` counts audio files, so it is 0 when the songs stay out
      // even though all four are downloaded.
      expect(manifest).toMatchObject({
        format: 'nuvrel-library-backup',
        formatVersion: 1,
        appVersion: '1.2.3',
        schemaVersion: SCHEMA_VERSION,
        withSongFiles,
        counts: { tracks: 4, playlists: 2, favorites: 2, songFiles: withSongFiles ? 4 : 0 },
        favorites: [
          { id: 12, title: 'Song 12' },
          { id: 14, title: 'Song 14' },
        ],
        settings: { language: 'Farsi', darkMode: true },
      });
      expect(
        manifest.playlists.map((p: { name: string; tracks: { id: number }[] }) => [
          p.name,
          p.tracks.map((t) => t.id),
        ]),
      ).toEqual([
        ['Road', [13, 11, 14]],
        ['Calm', [12]],
      ]);
      expect(manifest.tracks.find((t: { id: number }) => t.id === 11)).toMatchObject({
        playCount: 3,
        lastPlayedAt: expect.any(String),
      });
      // The playlist's file name also carries its id, so the entry is found by its start and not
      // by a full name.
      const road = Object.keys(archive).find((name) => name.startsWith('playlists/Road'))!;
      // The M3U8 lies in "playlists/", so a song in the archive is reached by going up one folder
      // and into "playlist/". Without the song files each line falls back to the track's web
      // address. The empty string at the end comes from the closing newline.
      expect(strFromU8(archive[road]).split('\n')).toEqual([
        '#EXTM3U',
        '#PLAYLIST:Road',
        '#EXTINF:-1,Singer 1 - Song 13',
        withSongFiles ? '../playlist/Song 13 (13).mp3' : 'https://example.test/audio/13.mp3',
        '#EXTINF:-1,Singer 2 - Song 11',
        withSongFiles ? '../playlist/Song 11 (11).mp3' : 'https://example.test/audio/11.mp3',
        '#EXTINF:-1,Singer 2 - Song 14',
        withSongFiles ? '../playlist/Song 14 (14).mp3' : 'https://example.test/audio/14.mp3',
        '',
      ]);
      // Covers always go along; the songs only when asked.
      expect(Object.keys(archive).filter((name) => name.startsWith('playlist/')).length).toBe(
        withSongFiles ? 8 : 4,
      );

      // Set up after the backup is written, because from here on the database operations work on
      // the new phone's library.
      const phone = await newPhone();
      const source = nodeBackupSource(backup.path);
      const prepared = await prepareRestore(phone.deps, source, () => {});
      expect(prepared.summary).toEqual({
        name: 'nuvrel-backup-2027-01-02.zip',
        createdAt: manifest.createdAt,
        tracks: 4,
        playlists: 2,
        favorites: 2,
        songFiles: withSongFiles ? 4 : 0,
      });
      // Checked and staged, the library is as it was.
      expect(await deviceState(phone.folder)).toEqual(phone.before);
      await applyRestore(phone.deps, prepared);

      // Playlists are listed in another order than in the manifest, where Road came first. What
      // has to survive is the order inside each one: Road is still 13, 11, 14.
      expect((await ops.allPlaylists()).map((p) => [p.name, p.tracks])).toEqual([
        ['Calm', [12]],
        ['Road', [13, 11, 14]],
      ]);
      expect((await ops.queryFavoriteTracks()).map((t) => t.id)).toEqual([12, 14]);
      const tracks = await ops.allTracks();
      expect(tracks.map((t) => [t.id, t.playCount, t.lastPlayDate !== null])).toEqual([
        [11, 3, true],
        [12, 0, false],
        [13, 1, true],
        [14, 0, false],
      ]);
      expect(phone.settings.held.current).toEqual({ language: 'Farsi', darkMode: true });
      const after = await deviceState(phone.folder);
      for (const track of tracks) {
        // The cover's address must name this phone's folder. The path stored on the old phone
        // would point into a folder that has no meaning here.
        expect(track.header_image_url).toBe(`file://${phone.folder}Song ${track.id} (${track.id}).jpg`);
        const audio = `Song ${track.id} (${track.id}).mp3`;
        // The new phone had downloaded song 12 itself: without the backup's, its own file stays.
        const ownFile = !withSongFiles && audio in phone.before.files;
        // With the songs in the backup, each track counts as downloaded. Without them only song 12
        // does: "Song 12 (12).mp3" was among this phone's files before the restore, while 11, 13
        // and 14 had no file here.
        expect({ id: track.id, downloaded: track.isDownloaded }).toEqual({
          id: track.id,
          downloaded: withSongFiles || ownFile,
        });
        if (ownFile) {
          expect(track.pathToFile).toBe(`${phone.folder}${audio}`);
          expect(after.files[audio]).toBe(phone.before.files[audio]);
          continue;
        }
        if (!withSongFiles) {
          expect(track.pathToFile).toBeNull();
          continue;
        }
        expect(track.pathToFile).toBe(`${phone.folder}Song ${track.id} (${track.id}).mp3`);
        expect(after.files[`Song ${track.id} (${track.id}).mp3`]).toBe(
          backup.library.files[`Song ${track.id} (${track.id}).mp3`],
        );
        // The expected bytes are computed from the old phone's full path, so for song 12 this
        // shows that the backup's file took the place of this phone's own file of the same name.
        expect(readFileSync(`${phone.folder}Song ${track.id} (${track.id}).mp3`)).toEqual(
          fileBytes(`${backup.folder}Song ${track.id} (${track.id}).mp3`),
        );
      }
      // The new phone's own songs went with its library, its stage with the restore.
      expect(Object.keys(after.files).filter((name) => name.includes('(21)'))).toEqual([]);
      expect(await phone.deps.local.exists(`${phone.documents}/restore/journal.json`)).toBe(false);
      await expect(finishInterruptedRestore(phone.deps)).resolves.toBe('none');
    },
  );

  it('shows a cover the old phone had lost from the address it came from', async () => {
    const documents = temporaryFolder('old-phone');
    const folder = await deviceLibrary(documents, spec(OLD_PHONE));
    // Removed before the backup is written. A missing file is sized as 0 and skipped, so the
    // archive has no cover for song 13 and the restored track has to fall back to its web address,
    // while song 11 gets a local one.
    rmSync(`${folder}Song 13 (13).jpg`);
    const backups = temporaryFolder('backups');
    const written = await writeBackup(
      {
        local: nodeLocalFiles(documents),
        picker: nodeBackupPicker(backups),
        playlistFolder: folder,
        appVersion: '1',
        settings: () => ({ language: null, darkMode: false }),
      },
      false,
      () => {},
    );
    const phone = await newPhone();
    await applyRestore(
      phone.deps,
      await prepareRestore(phone.deps, nodeBackupSource(join(backups, written!.name)), () => {}),
    );
    expect((await ops.trackById(13))?.header_image_url).toBe(makeTrack({ id: 13 }).header_image_url);
    expect((await ops.trackById(11))?.header_image_url).toBe(`file://${phone.folder}Song 11 (11).jpg`);
  });

  it('tells the size of each choice before it starts', async () => {
    const documents = temporaryFolder('sizes');
    const folder = await deviceLibrary(documents, spec(OLD_PHONE));
    const estimate = await estimateBackup({
      local: nodeLocalFiles(documents),
      picker: nodeBackupPicker(documents),
      playlistFolder: folder,
      appVersion: '1',
      settings: () => ({ language: null, darkMode: false }),
    });
    const song = (id: number) => fileBytes(`${folder}Song ${id} (${id}).mp3`).length;
    // The estimate must equal the exact sum of the four audio files. Covers belong to
    // `libraryBytes`, next to the database, so they must not be counted here.
    expect(estimate.songBytes).toBe([11, 12, 13, 14].map(song).reduce((a, b) => a + b));
    expect(estimate.songFiles).toBe(4);
    expect(estimate.libraryBytes).toBeGreaterThan(4096);
  });

  it.each([
    ['', false],
    [', reporting a refused drop of the unfinished file', true],
  ])('leaves no file when the place chosen fills up, and says so%s', async (_name, dropRefused) => {
    const documents = temporaryFolder('full');
    const folder = await deviceLibrary(documents, spec(OLD_PHONE));
    const picker = nodeBackupPicker(temporaryFolder('backups'));
    let aborted = false;
    // Wraps a real picker so that writing fails partway while the file itself is really created
    // and dropped. The count starts anew with each sink.
    const full = {
      async create(name: string) {
        const sink = (await picker.create(name))!;
        let written = 0;
        return {
          ...sink,
          write: async (chunk: Uint8Array) => {
            // Counted before it is passed on, so the chunk that crosses the limit is not written:
            // after 2000 bytes, a chunk of 1500 makes 3500 and throws, and the file stays at 2000.
            // The message matters, since the error is recognised as a full device by its name or
            // message and not by its `code`.
            written += chunk.length;
            if (written > 3000)
              throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
            await sink.write(chunk);
          },
          abort: async () => {
            aborted = true;
            await sink.abort();
            // Thrown after the real file is dropped. `writeBackup` hands this second error to the
            // report and still rejects with the first one, so the user hears about the full device
            // and not about the failed clean-up.
            if (dropRefused) throw new Error('the folder went away');
          },
        };
      },
      pick: picker.pick,
    };
    const deps = {
      local: nodeLocalFiles(documents),
      picker: full,
      playlistFolder: folder,
      appVersion: '1',
      settings: () => ({ language: null, darkMode: false }),
    };
    await expect(writeBackup(deps, true, () => {})).rejects.toMatchObject({ problem: 'noSpace' });
    expect(aborted).toBe(true);
    expect(await picker.pick()).toBeNull();
    expect(takeReported().map(describeReport)).toEqual(
      dropRefused ? ['backup: drop the unfinished file: Error: the folder went away'] : [],
    );
  });
});

/** Rewrites an archive's entries; `null` drops one. */
function rezip(path: string, change: (entries: Record<string, Uint8Array>) => Record<string, Uint8Array>) {
  // Zipping anew computes fresh checksums, so the changed archive is consistent as a ZIP. Whatever
  // a case breaks this way has to be noticed from the contents, not from a checksum mismatch.
  const entries = unzipSync(readFileSync(path));
  writeFileSync(path, zipSync(change(entries), { level: 0 }));
}

const withManifest =
  (change: (manifest: Record<string, unknown>) => void) => (entries: Record<string, Uint8Array>) => {
    const manifest = JSON.parse(strFromU8(entries['manifest.json']));
    change(manifest);
    return { ...entries, 'manifest.json': strToU8(JSON.stringify(manifest)) };
  };

describe('a file that is no good backup', () => {
  // Each row gives a name, how to spoil the file, the problem expected and the free space to
  // pretend, where null keeps the device's own. A file cut short is `notBackup` and not `damaged`
  // because a ZIP keeps its directory at the end, so the first 5000 bytes no longer list any
  // entries.
  it.each<[string, (path: string) => void, BackupError['problem'], number | null]>([
    ['a file of text', (path) => writeFileSync(path, 'hello '.repeat(100)), 'notBackup', null],
    [
      'an archive of something else',
      (path) => writeFileSync(path, zipSync({ 'notes.txt': strToU8('hi') })),
      'notBackup',
      null,
    ],
    [
      'a manifest of another format',
      (path) =>
        rezip(
          path,
          withManifest((m) => (m.format = 'other-app')),
        ),
      'notBackup',
      null,
    ],
    [
      'a format from a newer app',
      (path) =>
        rezip(
          path,
          withManifest((m) => (m.formatVersion = 2)),
        ),
      'newer',
      null,
    ],
    [
      'a schema from a newer app',
      (path) =>
        rezip(
          path,
          withManifest((m) => (m.schemaVersion = SCHEMA_VERSION + 1)),
        ),
      'newer',
      null,
    ],
    [
      'a database with broken pages',
      (path) =>
        rezip(path, (entries) => {
          const database = entries['library.db'].slice();
          // Overwrites bytes 4160 to 8191 and leaves the first 4096 alone, so the file still
          // starts like a proper database and the damage lies further in.
          database.fill(0x33, 4096 + 64, 4096 * 2);
          return { ...entries, 'library.db': database };
        }),
      'damaged',
      null,
    ],
    [
      'a database left out',
      (path) => rezip(path, ({ 'library.db': _gone, ...rest }) => rest),
      'damaged',
      null,
    ],
    [
      'a song whose bytes changed',
      (path) => {
        const bytes = readFileSync(path);
        // The semicolon picks out the song's own bytes, because the entry names and playlist lines
        // that contain this file name are not followed by one. Searching the raw file works since
        // songs are stored uncompressed. Flipping one byte in place keeps the length and leaves
        // the stored checksum as it was, so the two no longer agree.
        const at = bytes.indexOf('Song 12 (12).mp3;');
        bytes[at + 3] ^= 0xff;
        writeFileSync(path, bytes);
      },
      'damaged',
      null,
    ],
    [
      'a name leaving the library folder',
      (path) => rezip(path, (entries) => ({ ...entries, 'playlist/../../zentooma.db': strToU8('x') })),
      'damaged',
      null,
    ],
    [
      'a file cut short',
      (path) => writeFileSync(path, readFileSync(path).subarray(0, 5000)),
      'notBackup',
      null,
    ],
    ['a backup larger than the room left', () => {}, 'noSpace', 1000],
  ])('%s is refused, and the library is left as it was', async (_case, spoil, problem, freeSpace) => {
    const backup = await oldPhoneBackup(true);
    spoil(backup.path);
    const phone = await newPhone((documents) =>
      freeSpace === null ? nodeLocalFiles(documents) : withFreeSpace(nodeLocalFiles(documents), freeSpace),
    );
    await expect(prepareRestore(phone.deps, nodeBackupSource(backup.path), () => {})).rejects.toMatchObject({
      problem,
    });
    expect(await deviceState(phone.folder)).toEqual(phone.before);
    // A refusal must also clear what was staged up to then, or the pieces would keep taking room
    // on the phone.
    expect(await phone.deps.local.list(`${phone.documents}/restore/`)).toEqual([]);
    expect(phone.settings.held.current).toEqual({ language: 'English', darkMode: false });
  });
});

it('refuses an entry that inflates past the size it states as soon as it does, staging little of it', async () => {
  const backup = await oldPhoneBackup(true);
  const song = 'playlist/Song 12 (12).mp3';
  const entries = unzipSync(readFileSync(backup.path));
  const stated = entries[song].length;
  // 64 MiB of zeros, some 64 KiB deflated, whose directory says it holds the song's few bytes.
  const archive = Buffer.from(
    zipSync({ ...entries, [song]: [new Uint8Array(64 * 1024 * 1024), { level: 9 }] }),
  );
  // The directory follows all entries in a ZIP, so the last occurrence of the name is the one in
  // its directory record. The name comes after 46 fixed bytes, and going back by that much gives
  // the record's start, which the signature on the next line confirms.
  const record = archive.lastIndexOf(Buffer.from(song)) - 46;
  expect(archive.readUInt32LE(record)).toBe(0x02014b50);
  // Offset 24 of a directory record holds the uncompressed size. The compressed data stays
  // untouched, so the entry still inflates to 64 MiB while its record promises a few bytes.
  archive.writeUInt32LE(stated, record + 24);
  writeFileSync(backup.path, archive);
  let staged = 0;
  const phone = await newPhone((documents) => {
    const local = nodeLocalFiles(documents);
    return {
      ...local,
      create: async (path) => {
        const writer = await local.create(path);
        // Adds up the bytes of every file created on this phone, the other entries included. The
        // bound of 16 MiB below is a quarter of what the entry inflates to, so unpacking it whole
        // before comparing sizes would fail the test.
        return { ...writer, write: (piece) => ((staged += piece.length), writer.write(piece)) };
      },
    };
  });
  await expect(prepareRestore(phone.deps, nodeBackupSource(backup.path), () => {})).rejects.toMatchObject({
    problem: 'damaged',
  });
  expect(staged).toBeLessThan(16 * 1024 * 1024);
  expect(await deviceState(phone.folder)).toEqual(phone.before);
});

describe('a restore cut short', () => {
  /** Every step the restore passes, in order, with how many times. */
  async function stepsOfARestore() {
    const backup = await oldPhoneBackup(true);
    const phone = await newPhone();
    const steps: RestoreStep[] = [];
    const prepared = await prepareRestore(phone.deps, nodeBackupSource(backup.path), () => {});
    // Runs one restore undisturbed and notes each step as it is passed. The tests use the
    // positions in this list as places to cut, which relies on the same two phones giving the same
    // steps each time.
    await applyRestore({ ...phone.deps, onStep: async (step) => void steps.push(step) }, prepared);
    return steps;
  }

  it('by a failure at any step leaves the old library exactly, or (past the last) the new one', async () => {
    const steps = await stepsOfARestore();
    expect(new Set(steps)).toEqual(
      new Set(['journal', 'setAside', 'replace', 'place', 'settings', 'finish']),
    );
    // Each cut gets a fresh backup and a fresh phone, so nothing left by one interrupted restore
    // can influence the next.
    for (let cut = 0; cut < steps.length; cut += 1) {
      const backup = await oldPhoneBackup(true);
      const phone = await newPhone();
      const prepared = await prepareRestore(phone.deps, nodeBackupSource(backup.path), () => {});
      let at = 0;
      const onStep = async () => {
        // Compares before counting up, so with `cut` 2 the first two calls pass and the third
        // throws. Later calls pass again, which leaves any steps taken while undoing undisturbed.
        if (at++ === cut) throw new Error(`cut at ${steps[cut]}`);
      };
      await expect(applyRestore({ ...phone.deps, onStep }, prepared)).rejects.toThrow(`cut at ${steps[cut]}`);
      expect({ cut: steps[cut], state: await deviceState(phone.folder) }).toEqual({
        cut: steps[cut],
        state: phone.before,
      });
      expect(phone.settings.held.current).toEqual({ language: 'English', darkMode: false });
      // The failed restore has to undo itself completely while the app still runs, leaving nothing
      // for the next start to pick up.
      await expect(finishInterruptedRestore(phone.deps)).resolves.toBe('none');
    }
  });

  /** A restore on the new phone whose app is gone at step `cut`: it never goes on past it. */
  async function closedAt(cut: number) {
    const backup = await oldPhoneBackup(true);
    const phone = await newPhone();
    const prepared = await prepareRestore(phone.deps, nodeBackupSource(backup.path), () => {});
    let at = 0;
    let reached = () => {};
    const atCut = new Promise<void>((resolve) => (reached = resolve));
    const onStep = (): Promise<void> => {
      if (at++ !== cut) return Promise.resolve();
      reached();
      // A promise that never settles stands for the app being gone: the restore stays at this
      // step, and neither its error handling nor its clean-up runs. Throwing here would start the
      // undoing instead, which is the case tested above.
      return new Promise(() => {});
    };
    void applyRestore({ ...phone.deps, onStep }, prepared);
    // The restore itself cannot be awaited because it never ends. Waiting for this signal makes
    // sure that everything before the chosen step is done when the database is opened again.
    await atCut;
    // The next start opens the same file anew.
    await openTestLibrary(join(phone.documents, 'zentooma.db'));
    return { backup, phone, prepared };
  }

  it('by a closed app at any step is finished or undone at the next start, never left mixed', async () => {
    const steps = await stepsOfARestore();
    const outcomes: string[] = [];
    for (let cut = 0; cut < steps.length; cut += 1) {
      const { backup, phone, prepared } = await closedAt(cut);
      // Restored, the phone holds the backup's records and exactly the old phone's files.
      const restored = { digest: digestOf(prepared.records), files: backup.library.files };
      const outcome = await finishInterruptedRestore(phone.deps);
      outcomes.push(`${steps[cut]}: ${outcome}`);
      const state = await deviceState(phone.folder);
      expect({ cut: steps[cut], outcome, state }).toEqual({
        cut: steps[cut],
        outcome,
        state: outcome === 'finished' ? restored : phone.before,
      });
      expect(phone.settings.held.current).toEqual(
        outcome === 'finished'
          ? { language: 'Farsi', darkMode: true }
          : { language: 'English', darkMode: false },
      );
    }
    // These three fix where the turning point lies. Closed at `journal` there is nothing to take
    // up, at `replace` the old library comes back, and at `finish` the new one is kept.
    expect(outcomes).toContain('journal: none');
    expect(outcomes).toContain('replace: undone');
    expect(outcomes).toContain('finish: finished');
  });

  it('by a closed app once the records went in is finished, whatever the next start wrote before it looked', async () => {
    const steps = await stepsOfARestore();
    // Starts one step after the first `replace`, where the records are already in, and from there
    // every cut has to end as finished.
    for (let cut = steps.indexOf('replace') + 1; cut < steps.length; cut += 1) {
      const { backup, phone } = await closedAt(cut);
      // A song of both libraries is counted as played before the start looks for the restore.
      await ops.updatePlayHistory(12);
      const outcome = await finishInterruptedRestore(phone.deps);
      expect({
        cut: steps[cut],
        outcome,
        files: (await deviceState(phone.folder)).files,
        playlists: (await ops.allPlaylists()).map((playlist) => playlist.name),
      }).toEqual({
        cut: steps[cut],
        outcome: 'finished',
        files: backup.library.files,
        playlists: ['Calm', 'Road'],
      });
    }
  });
});
