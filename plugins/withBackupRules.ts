// Auto Backup leaves out an app whose data passes 25 MB, which a few downloaded songs do: the
// backup, and the copy to a new phone, hold the library and the settings alone. The songs and
// covers of files/playlist/ are not listed, so they stay out; the app marks a restored track
// whose file did not come back as not downloaded.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface BackupRule {
  /** Android's backup domain: `file` is the app's files folder, `database` its databases folder. */
  domain: 'file' | 'database';
  path: string;
}

export const BACKED_UP: readonly BackupRule[] = [
  // expo-sqlite's default directory (SQLiteModule.kt, defaultDatabaseDirectory: filesDir/SQLite),
  // the library's file with its write-ahead log.
  { domain: 'file', path: 'SQLite' },
  // AsyncStorage's database (ReactDatabaseSupplier.java, DATABASE_NAME), where the settings are
  // kept; its journal and log hold the last writes before the app was stopped for the backup.
  { domain: 'database', path: 'RKStorage' },
  { domain: 'database', path: 'RKStorage-journal' },
  { domain: 'database', path: 'RKStorage-wal' },
];

export const FULL_BACKUP_CONTENT = 'backup_rules';
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

const NOTE =
  '<!-- Only what is listed is kept: the downloaded songs and covers (files/playlist/) are not. -->';
const includes = (indent: string) =>
  BACKED_UP.map(({ domain, path }) => `${indent}<include domain="${domain}" path="${path}" />`).join('\n');

/** The rules of Android 6 to 11, for the cloud and for a transfer alike. */
export const backupRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
${NOTE}
<full-backup-content>
${includes('  ')}
</full-backup-content>
`;

/** The rules of Android 12 and later, which tell the cloud's backup from a transfer to a new phone. */
export const dataExtractionRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
${NOTE}
<data-extraction-rules>
  <cloud-backup>
${includes('    ')}
  </cloud-backup>
  <device-transfer>
${includes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const withBackupRules: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, `${FULL_BACKUP_CONTENT}.xml`), backupRulesXml());
      await writeFile(join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return mod;
    },
  ]);
};

export default withBackupRules;
