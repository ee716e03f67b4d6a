// Backup and restore through the Android seams: the storage access framework's folder picker and
// documents, and the app's files, over the models of expo-file-system's modules; the library through
// the expo-sqlite driver (VACUUM INTO a file, a copy opened from its file) over its model.
import { strFromU8, unzipSync } from 'fflate';
import {
  closeSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

import * as ops from '../db/operations';
import { backupPicker, localFiles } from '../platform/backupFile/index.native';
import { ARCHIVE_LIMIT } from './archive';
import { writeBackup } from './exportLibrary';
import { applyRestore, prepareRestore, type RestoreDeps } from './restoreLibrary';
import { deviceLibrary, deviceState, settingsHolder } from './testing';

jest.mock('expo-file-system', () => jest.requireActual('../../jest/models/fileSystem'));
jest.mock('expo-file-system/legacy', () => jest.requireActual('../../jest/models/fileSystemLegacy'));
jest.mock('expo-sqlite', () => jest.requireActual('../../jest/models/expoSqlite'));
jest.mock('../db/testing', () => jest.requireActual('../../jest/models/expoLibrary'));
const files = jest.requireActual<typeof import('../../jest/models/fileSystem')>(
  '../../jest/models/fileSystem',
);
const model = jest.requireActual<typeof import('../../jest/models/fileSystemLegacy')>(
  '../../jest/models/fileSystemLegacy',
);

const PHONE = {
  ids: [5, 6, 7],
  playlists: [['Walk', [7, 5]]] as [string, number[]][],
  favorites: [6],
  plays: { 5: 2 },
};
const documents = model.filesDirectory;

/** A phone's documents wiped, as a new phone's are. */
function newPhoneFiles() {
  for (const name of readdirSync(documents)) rmSync(join(documents, name), { recursive: true, force: true });
}

const backupDeps = (folder: string) => ({
  local: localFiles,
  picker: backupPicker,
  playlistFolder: folder,
  appVersion: '1.0.0',
  settings: () => ({ language: 'English' as const, darkMode: true }),
  now: () => new Date(2027, 0, 2),
});

afterEach(() => model.setFreeSpace(Infinity));

describe('on Android', () => {
  it('writes the backup into the folder the user picks, and restores it from there on a new phone', async () => {
    newPhoneFiles();
    const folder = await deviceLibrary(documents, PHONE);
    expect(localFiles.documents()).toBe(`${documents}/`);
    const old = await deviceState(folder);
    model.pickFolder('Backups');
    await expect(writeBackup(backupDeps(folder), true, () => {})).resolves.toEqual({
      name: 'nuvrel-backup-2027-01-02.zip',
    });
    // A second one the same day: the provider names it apart.
    model.pickFolder('Backups');
    await expect(writeBackup(backupDeps(folder), false, () => {})).resolves.toEqual({
      name: 'nuvrel-backup-2027-01-02 (1).zip',
    });
    const written = readFileSync(join(model.sharedStorage, 'Backups', 'nuvrel-backup-2027-01-02.zip'));
    const archive = unzipSync(written);
    expect(JSON.parse(strFromU8(archive['manifest.json'])).counts).toEqual({
      tracks: 3,
      playlists: 1,
      favorites: 1,
      songFiles: 3,
    });
    // The app's files keep no snapshot behind.
    expect(readdirSync(documents).sort()).toEqual([
      'playlist',
      'zentooma.db',
      'zentooma.db-shm',
      'zentooma.db-wal',
    ]);

    newPhoneFiles();
    const fresh = await deviceLibrary(documents, { ids: [8], playlists: [], favorites: [8], plays: {} });
    const settings = settingsHolder({ language: 'Farsi', darkMode: false });
    const deps: RestoreDeps = {
      local: localFiles,
      playlistFolder: fresh,
      tidy: async () => {},
      applySettings: settings.apply,
      currentSettings: settings.read,
    };
    // Received on the new phone, it lands in Download, a folder the folder picker cannot open.
    mkdirSync(join(model.sharedStorage, 'Download'));
    writeFileSync(join(model.sharedStorage, 'Download', 'nuvrel-backup-2027-01-02.zip'), written);
    files.pickDocument('Download/nuvrel-backup-2027-01-02.zip');
    const source = (await backupPicker.pick())!;
    expect(source.name).toBe('nuvrel-backup-2027-01-02.zip');
    expect(await source.size()).toBe(written.length);
    const prepared = await prepareRestore(deps, source, () => {});
    expect(prepared.summary).toMatchObject({ tracks: 3, playlists: 1, favorites: 1, songFiles: 3 });
    await applyRestore(deps, prepared);
    expect((await ops.allPlaylists()).map((playlist) => [playlist.name, playlist.tracks])).toEqual([
      ['Walk', [7, 5]],
    ]);
    expect((await ops.queryFavoriteTracks()).map((track) => track.id)).toEqual([6]);
    expect((await ops.allTracks()).map((track) => [track.id, track.playCount, track.pathToFile])).toEqual([
      [5, 2, `${fresh}Song 5 (5).mp3`],
      [6, 0, `${fresh}Song 6 (6).mp3`],
      [7, 0, `${fresh}Song 7 (7).mp3`],
    ]);
    const now = await deviceState(fresh);
    expect(Object.entries(now.files).filter(([name]) => !name.includes('(8)'))).toEqual(
      Object.entries(old.files),
    );
    expect(settings.held.current).toEqual({ language: 'English', darkMode: true });
  });

  it('writes and reads nothing when a picker is cancelled', async () => {
    newPhoneFiles();
    const folder = await deviceLibrary(documents, PHONE);
    model.pickFolder(null);
    await expect(writeBackup(backupDeps(folder), true, () => {})).resolves.toBeNull();
    files.pickDocument(null);
    await expect(backupPicker.pick()).resolves.toBeNull();
  });

  it('drops the document of a backup the device had no room for, and says so', async () => {
    newPhoneFiles();
    const folder = await deviceLibrary(documents, PHONE);
    model.pickFolder('Full');
    model.setFreeSpace(4000);
    await expect(writeBackup(backupDeps(folder), true, () => {})).rejects.toMatchObject({
      problem: 'noSpace',
    });
    expect(readdirSync(join(model.sharedStorage, 'Full'))).toEqual([]);
  });
});

describe('a backup picked on Android', () => {
  it('is read to its end when it is as large as a backup may be', async () => {
    mkdirSync(join(model.sharedStorage, 'Large'), { recursive: true });
    const path = join(model.sharedStorage, 'Large', 'nuvrel-backup-2027-01-02.zip');
    // A sparse file, its marks where a read past 2 GiB must find them.
    const marks: [number, string][] = [
      [0, 'head'],
      [2 ** 31 - 3, 'edge'],
      [2 ** 31 + 4096, 'past'],
      [ARCHIVE_LIMIT - 4, 'tail'],
    ];
    const file = openSync(path, 'w');
    try {
      ftruncateSync(file, ARCHIVE_LIMIT);
      for (const [at, text] of marks) writeSync(file, text, at);
    } finally {
      closeSync(file);
    }
    try {
      files.pickDocument('Large/nuvrel-backup-2027-01-02.zip');
      const source = (await backupPicker.pick())!;
      for (const [at, text] of marks) expect([at, strFromU8(await source.read(at, 4))]).toEqual([at, text]);
      expect(strFromU8(await source.read(ARCHIVE_LIMIT - 2, 10))).toBe('il');
      expect(await source.read(ARCHIVE_LIMIT, 10)).toHaveLength(0);
      expect(await source.size()).toBe(ARCHIVE_LIMIT);
    } finally {
      rmSync(path);
    }
  });
});
