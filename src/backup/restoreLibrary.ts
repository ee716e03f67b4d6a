import { strFromU8 } from 'fflate';

import {
  copyRecords,
  CopyRefused,
  libraryRecords,
  type LibraryRecords,
  openCheckedCopy,
  replaceLibrary,
  restoreMark,
  type Row,
} from '../db/copies';
import type { DatabaseCopy } from '../db/driver';
import { SCHEMA_VERSION } from '../db/schema';
import type { BackupSource, LocalFiles } from '../platform/backupFile/types';
import { reportedAs } from '../report/reportError';
import { type ArchiveEntry, entryBytes, entryPieces, readEntries } from './archive';
import { asBackupError, BackupError } from './errors';
import {
  type BackupSettings,
  DATABASE_ENTRY,
  FILES_FOLDER,
  MANIFEST_ENTRY,
  PLAYLISTS_FOLDER,
  readManifest,
} from './manifest';
import { isPlainName, trackFileNames } from './paths';

export interface RestoreDeps {
  local: LocalFiles;
  /** The folder "playlist" of the app's documents, ending with "/". */
  playlistFolder: string;
  /** The start's tidy of the playlist folder, run once the new library is in place. */
  tidy: () => Promise<void>;
  applySettings: (settings: BackupSettings) => void;
  /** The user's choices now, put back should the restore fail once it applied the backup's. */
  currentSettings: () => BackupSettings;
  /** Called before each step of putting the new library in place; tests cut the restore there. */
  onStep?: (step: RestoreStep) => Promise<void>;
}

/**
 * A step of putting the new library in place, as `onStep` hears of it.
 * @internal
 */
export type RestoreStep = 'journal' | 'setAside' | 'replace' | 'place' | 'settings' | 'finish';

/** What a checked backup holds, told before the user agrees to the restore. */
export interface RestoreSummary {
  name: string;
  createdAt: string;
  tracks: number;
  playlists: number;
  favorites: number;
  /** Songs whose audio file came with the backup. */
  songFiles: number;
}

/** A backup checked and staged, ready to be put in place of the library. */
export interface PreparedRestore {
  summary: RestoreSummary;
  records: LibraryRecords;
  /** The files staged for the playlist folder, by name. */
  staged: string[];
  settings: BackupSettings;
}

/** Written before the library changes, so that the next start can finish a restore cut short, or undo it. */
interface Journal {
  /** This restore's own name: a start that finds it as the library's restore mark finishes the restore, else undoes it. */
  id: string;
  staged: string[];
  /** The staged names the playlist folder held already: their old files wait in "old/". */
  displaced: string[];
  settings: BackupSettings;
}

// In the app's documents: the staged database and files, the files set aside, and the journal.
const STAGE = 'restore/';
const STAGED_FILES = 'playlist/';
const SET_ASIDE = 'old/';
const JOURNAL = 'journal.json';

const stageOf = (deps: Pick<RestoreDeps, 'local'>) => `${deps.local.documents()}${STAGE}`;

/** The entries a backup may hold: none names a place outside its folders. */
function isKnownEntry(name: string): boolean {
  if (name === MANIFEST_ENTRY || name === DATABASE_ENTRY) return true;
  for (const folder of [FILES_FOLDER, PLAYLISTS_FOLDER])
    if (name.startsWith(folder) && isPlainName(name.slice(folder.length))) return true;
  return false;
}

async function stageEntry(
  deps: RestoreDeps,
  source: BackupSource,
  entry: ArchiveEntry,
  path: string,
  wrote: (n: number) => void,
) {
  const writer = await deps.local.create(path);
  try {
    for await (const piece of entryPieces(source, entry)) {
      await writer.write(piece);
      wrote(piece.length);
    }
  } finally {
    await writer.close();
  }
}

/**
 * A track row with the paths of this device: its files where they are staged, or where this device
 * already holds them (the same song, named by its id, downloaded here too); else not downloaded,
 * its cover shown from the address it came from.
 */
function relocated(track: Row, from: string, to: string, found: Set<string>): Row {
  const { audio, cover } = trackFileNames(track, from);
  const moved = { ...track };
  if (audio !== null && found.has(audio)) moved.pathToFile = `${to}${audio}`;
  else {
    moved.pathToFile = null;
    moved.isDownloaded = 0;
  }
  if (cover !== null && found.has(cover)) moved.header_image_url = `file://${to}${cover}`;
  else if (cover !== null && typeof track.coverAddress === 'string')
    moved.header_image_url = track.coverAddress;
  return moved;
}

/**
 * Reads and checks a backup before anything of the library changes: a readable archive, a
 * manifest of a known format, names that stay in their folders, a schema version this app knows,
 * room enough, a whole database (an older one brought to the current schema) and files that match
 * their checks. Its database and files are staged in the app's documents; the library is untouched.
 * A refused backup leaves nothing behind and throws a `BackupError`.
 */
export async function prepareRestore(
  deps: RestoreDeps,
  source: BackupSource,
  onProgress: (fraction: number) => void,
): Promise<PreparedRestore> {
  const { local } = deps;
  const stage = stageOf(deps);
  if (await local.exists(`${stage}${JOURNAL}`))
    throw new BackupError('unknown', 'A restore cut short waits for the next start');
  await local.removeFolder(stage);
  try {
    const entries = await readEntries(source);
    const manifestEntry = entries.get(MANIFEST_ENTRY);
    if (!manifestEntry) throw new BackupError('notBackup', 'The archive has no manifest');
    const manifest = readManifest(strFromU8(await entryBytes(source, manifestEntry)));
    const strange = [...entries.keys()].find((name) => !isKnownEntry(name));
    if (strange !== undefined)
      throw new BackupError('damaged', `The archive names ${JSON.stringify(strange)}`);
    if (manifest.schemaVersion > SCHEMA_VERSION)
      throw new BackupError('newer', `The backup has schema version ${manifest.schemaVersion}`);
    const database = entries.get(DATABASE_ENTRY);
    if (!database) throw new BackupError('damaged', 'The archive has no database');
    const files = [...entries.values()].filter((entry) => entry.name.startsWith(FILES_FOLDER));
    const needed = database.size + files.reduce((sum, entry) => sum + entry.size, 0);
    if (needed > (await local.freeSpace()))
      throw new BackupError('noSpace', `The backup needs ${needed} bytes`);

    let staged = 0;
    const wrote = (count: number) => {
      staged += count;
      onProgress(Math.min(1, staged / Math.max(1, needed)));
    };
    let copy: DatabaseCopy;
    if (local.databaseFiles) {
      const path = `${stage}${DATABASE_ENTRY}`;
      await stageEntry(deps, source, database, path, wrote);
      copy = { path };
    } else {
      copy = { bytes: await entryBytes(source, database) };
      wrote(database.size);
    }
    let db;
    try {
      db = await openCheckedCopy(copy);
    } catch (error) {
      if (error instanceof CopyRefused) throw new BackupError(error.reason, error.message, { cause: error });
      throw error;
    }
    const records = await copyRecords(db).finally(() => db.close());

    const names = new Set<string>();
    for (const entry of files) {
      const name = entry.name.slice(FILES_FOLDER.length);
      await stageEntry(deps, source, entry, `${stage}${STAGED_FILES}${name}`, wrote);
      names.add(name);
    }
    const songFiles = records.Track.filter((track) => {
      const { audio } = trackFileNames(track, manifest.folder);
      return audio !== null && names.has(audio);
    }).length;
    // The songs this device downloaded itself keep their files: the tidy would take them otherwise.
    const found = new Set([...names, ...(await local.list(deps.playlistFolder))]);
    records.Track = records.Track.map((track) =>
      relocated(track, manifest.folder, deps.playlistFolder, found),
    );
    return {
      summary: {
        name: source.name,
        createdAt: manifest.createdAt,
        tracks: records.Track.length,
        playlists: records.Playlist.length,
        favorites: records.Favorite.length,
        songFiles,
      },
      records,
      staged: [...names],
      settings: manifest.settings,
    };
  } catch (error) {
    await local.removeFolder(stage).catch(reportedAs('restore: drop the staged files'));
    throw asBackupError(error);
  }
}

/** Drops a prepared restore the user did not want. */
export async function discardRestore(deps: Pick<RestoreDeps, 'local'>): Promise<void> {
  await deps.local.removeFolder(stageOf(deps));
}

const pass = async () => {};

/** Takes the journal and the staged files away once the library is settled, new or old. */
async function clearStage(deps: RestoreDeps) {
  const stage = stageOf(deps);
  await deps.local.remove(`${stage}${JOURNAL}`);
  await deps.local.removeFolder(stage);
}

/** Moves the staged files that are still staged into the playlist folder, applies the settings and tidies. */
async function rollForward(deps: RestoreDeps, journal: Journal) {
  const step = deps.onStep ?? pass;
  const stage = stageOf(deps);
  for (const name of journal.staged) {
    const from = `${stage}${STAGED_FILES}${name}`;
    if (!(await deps.local.exists(from))) continue;
    await step('place');
    await deps.local.move(from, `${deps.playlistFolder}${name}`);
  }
  await step('settings');
  deps.applySettings(journal.settings);
  await step('finish');
  await clearStage(deps);
  // What the old library alone named goes, as at any start.
  await deps.tidy().catch(reportedAs('restore: tidy the playlist folder'));
}

/** Puts the files set aside back, removes the staged files already moved in, and drops the stage. */
async function rollBack(deps: RestoreDeps, journal: Journal) {
  const stage = stageOf(deps);
  const displaced = new Set(journal.displaced);
  for (const name of journal.staged) {
    const there = `${deps.playlistFolder}${name}`;
    if (displaced.has(name)) {
      const aside = `${stage}${SET_ASIDE}${name}`;
      if (await deps.local.exists(aside)) await deps.local.move(aside, there);
    } else if (!(await deps.local.exists(`${stage}${STAGED_FILES}${name}`))) {
      await deps.local.remove(there);
    }
  }
  await clearStage(deps);
}

/**
 * Puts a prepared restore in place of the library, as one step that can be undone: a journal
 * first; then the playlist folder's files of the same names are set aside, the library's records
 * are replaced in one transaction, the staged files moved in and the settings applied. A failure
 * puts the old library back as it was (records, files); a run cut short is finished or undone by
 * `finishInterruptedRestore` at the next start.
 */
export async function applyRestore(deps: RestoreDeps, prepared: PreparedRestore): Promise<void> {
  const { local } = deps;
  const step = deps.onStep ?? pass;
  const stage = stageOf(deps);
  const folder = deps.playlistFolder;
  const present = new Set(await local.list(folder));
  const journal: Journal = {
    id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
    staged: prepared.staged,
    displaced: prepared.staged.filter((name) => present.has(name)),
    settings: prepared.settings,
  };
  const previous = await libraryRecords();
  const previousSettings = deps.currentSettings();
  await step('journal');
  await local.makeFolder(stage);
  await local.writeText(`${stage}${JOURNAL}`, JSON.stringify(journal));
  let replaced = false;
  try {
    await local.makeFolder(`${stage}${SET_ASIDE}`);
    await local.makeFolder(folder);
    for (const name of journal.displaced) {
      await step('setAside');
      await local.move(`${folder}${name}`, `${stage}${SET_ASIDE}${name}`);
    }
    await step('replace');
    await replaceLibrary(prepared.records, journal.id);
    replaced = true;
  } catch (error) {
    await rollBack(deps, journal);
    throw asBackupError(error);
  }
  try {
    await rollForward(deps, journal);
  } catch (error) {
    // The old records go back first: should that fail too, the journal stays for the next start.
    deps.applySettings(previousSettings);
    if (replaced) await replaceLibrary(previous, null);
    await rollBack(deps, journal);
    throw asBackupError(error);
  }
}

function readJournal(text: string): Journal | null {
  try {
    const raw = JSON.parse(text) as Partial<Journal>;
    if (typeof raw.id !== 'string' || !Array.isArray(raw.staged) || !Array.isArray(raw.displaced))
      return null;
    return raw as Journal;
  } catch {
    return null;
  }
}

/**
 * At start, before anything writes the library or reads the playlist folder: a restore that a
 * closed app cut short is finished when the library's restore mark names its journal (the new
 * records went in, whatever was written since), and undone otherwise; a stage without a journal
 * (a restore never agreed to) is dropped.
 */
export async function finishInterruptedRestore(deps: RestoreDeps): Promise<'none' | 'finished' | 'undone'> {
  const stage = stageOf(deps);
  const text = await deps.local.readText(`${stage}${JOURNAL}`);
  const journal = text === null ? null : readJournal(text);
  if (!journal) {
    await deps.local.removeFolder(stage);
    return 'none';
  }
  if ((await restoreMark()) === journal.id) {
    await rollForward(deps, journal);
    return 'finished';
  }
  await rollBack(deps, journal);
  return 'undone';
}
