import { AndroidConfig, compileModsAsync, XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix, relative } from 'node:path';

import { DATABASE_NAME } from '../src/db/driver';
import { trackFilePaths } from '../src/downloads/fileNames';
import { nativeFiles } from '../src/platform/files/index.native';
import withBackupRules from './withBackupRules';

jest.mock('expo-file-system/legacy', () => jest.requireActual('../jest/models/fileSystemLegacy'));
const { filesDirectory } = jest.requireActual<typeof import('../jest/models/fileSystemLegacy')>(
  '../jest/models/fileSystemLegacy',
);

const ROOT = join(__dirname, '..');
const source = (path: string) => readFileSync(join(ROOT, 'node_modules', path), 'utf8');
const found = (text: string, pattern: RegExp) => pattern.exec(text)?.[1] ?? 'not found';

/** Where the modules keep what the app stores, read from their Android sources. */
function storagePlaces() {
  const sqliteFolder = found(
    source('expo-sqlite/android/src/main/java/expo/modules/sqlite/SQLiteModule.kt'),
    /defaultDatabaseDirectory: String\s+get\(\) = androidContext\.filesDir\.canonicalPath \+ File\.separator \+ "([^"]+)"/,
  );
  const storage = '@react-native-async-storage/async-storage/android';
  const asyncStorage = found(
    source(`${storage}/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java`),
    /DATABASE_NAME = "([^"]+)"/,
  );
  // The Room storage of the next major version, with a database of another name, is off unless asked for.
  const nextStorage = found(
    source(`${storage}/config.gradle`),
    /getFlagOrDefault\("AsyncStorage_useNextStorage", (\w+)\)/,
  );
  // expo-file-system's documents are the app's files folder (AppDirectoriesService.kt).
  const documents = found(
    source('expo-modules-core/android/src/main/java/expo/modules/kotlin/services/AppDirectoriesService.kt'),
    /persistentFilesDirectory: File\s+get\(\) = context\.(\w+)/,
  );
  return { sqliteFolder, asyncStorage, nextStorage, documents };
}

interface Rule {
  domain: string;
  path: string;
}
interface RuleSet {
  include: Rule[];
  exclude: Rule[];
}

const rulesOf = (element: XML.XMLObject | undefined): RuleSet => {
  const rules = (name: string) =>
    ((element?.[name] as { $: Rule }[] | undefined) ?? []).map(({ $ }) => ({
      domain: $.domain,
      path: $.path,
    }));
  return { include: rules('include'), exclude: rules('exclude') };
};

// The folders of Android's backup domains, under the app's data folder.
const DOMAINS: Record<string, string> = {
  root: '',
  file: 'files/',
  database: 'databases/',
  sharedpref: 'shared_prefs/',
};

/** Whether Android backs up the file at `path` (under the app's data folder) by these rules. */
function keeps({ include, exclude }: RuleSet, path: string): boolean {
  const covers = ({ domain, path: rulePath }: Rule) => {
    const base = posix.join(DOMAINS[domain], rulePath).replace(/\/+$/, '');
    return path === base || path.startsWith(`${base}/`);
  };
  // With no include, everything is kept but what is excluded.
  return (include.length === 0 || include.some(covers)) && !exclude.some(covers);
}

async function prebuilt() {
  const projectRoot = mkdtempSync(join(tmpdir(), 'nuvrel-backup-rules-'));
  const main = join(projectRoot, 'android', 'app', 'src', 'main');
  mkdirSync(main, { recursive: true });
  const template = require.resolve('expo/template.tgz', { paths: [ROOT] });
  const manifest = 'package/android/app/src/main/AndroidManifest.xml';
  writeFileSync(join(main, 'AndroidManifest.xml'), execFileSync('tar', ['-xzOf', template, manifest]));
  await compileModsAsync(
    withBackupRules({
      name: 'Nuvrel',
      slug: 'nuvrel',
      android: { package: 'app.nuvrel.android' },
      _internal: { projectRoot },
    }),
    { projectRoot, platforms: ['android'] },
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
    await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml')),
  );
  const xml = async (name: string) =>
    XML.parseXMLAsync(readFileSync(join(main, 'res', 'xml', `${name}.xml`), 'utf8'));
  return { application, backup: await xml('backup_rules'), extraction: await xml('data_extraction_rules') };
}

describe('the backup rules written at prebuild', () => {
  it('names both rule files from the application', async () => {
    const { application } = await prebuilt();
    expect(application.$).toMatchObject({
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it('keeps the library and the settings, and leaves the downloaded songs and covers out', async () => {
    const places = storagePlaces();
    expect(places).toMatchObject({ nextStorage: 'false', documents: 'filesDir' });
    const { backup, extraction } = await prebuilt();
    const extractionRules = extraction['data-extraction-rules'] as XML.XMLObject;
    const sets = {
      'full backup': rulesOf(backup['full-backup-content'] as XML.XMLObject),
      'cloud backup': rulesOf((extractionRules['cloud-backup'] as XML.XMLObject[])[0]),
      'device transfer': rulesOf((extractionRules['device-transfer'] as XML.XMLObject[])[0]),
    };

    const library = `files/${places.sqliteFolder}/${DATABASE_NAME}.db`;
    const settings = `databases/${places.asyncStorage}`;
    const playlist = `files/${relative(filesDirectory, nativeFiles().playlistFolder())}/`;
    const song = trackFilePaths(playlist, { id: 7, title: 'Song' });
    const expected = {
      [library]: true,
      [`${library}-wal`]: true,
      [settings]: true,
      [`${settings}-journal`]: true,
      [`${settings}-wal`]: true,
      [song.audio]: false,
      [song.cover]: false,
      [`${playlist}k2x9 (7).part`]: false,
      // What the libraries keep of their own (the ad network's, analytics') stays on the phone.
      'shared_prefs/admob.xml': false,
      'databases/google_app_measurement.db': false,
    };
    for (const [name, rules] of Object.entries(sets)) {
      const kept = Object.fromEntries(Object.keys(expected).map((path) => [path, keeps(rules, path)]));
      expect({ [name]: kept }).toEqual({ [name]: expected });
    }
  });
});
