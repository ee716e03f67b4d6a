// Generates the Android project into a temporary folder and checks what the
// manifest, the backup rules and launch activity must hold; no Android SDK is needed for that.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ANDROID_PERMISSIONS } from '../app.config';
import {
  backupRulesXml,
  DATA_EXTRACTION_RULES,
  dataExtractionRulesXml,
  FULL_BACKUP_CONTENT,
} from '../plugins/withBackupRules';
import { MAIN_COMPONENT_NAME } from '../src/app/componentName';
import { ANDROID_PACKAGE, DEFAULT_LINK_PREFIX, TEST_ADMOB_APP_ID } from '../src/identity';
import { ROOT } from './webBuild';

// Prebuild's own template, the one the expo package carries: expo@58.0.26 carries SDK 58's
// (expo-template-bare-minimum 58.0.35, which the registry lacks; its newest 58 was made for a
// preview of the SDK). expo@56 carried the next SDK's, so the template's SDK is checked.
const ANDROID_TEMPLATE = require.resolve('expo/template.tgz', { paths: [ROOT] });

/**
 * Compared only with the names at the top of the project, so a nested folder called data or dist
 * is still copied. Leaving android out makes prebuild generate that project from the template
 * instead of updating an existing one.
 */
const SKIP = new Set([
  'node_modules',
  'dist',
  'android',
  'ios',
  '.git',
  '.expo',
  'test-results',
  'playwright-report',
  'data',
]);

/**
 * Ends the process with status 1, so the first rule that does not hold is the only one reported.
 * The return type never lets a call stand after ?? without widening the result's type.
 */
function fail(message: string): never {
  console.error(`native check: ${message}`);
  process.exit(1);
}

/**
 * Searches depth first and returns the path of the first file with that name, or undefined when
 * the tree has none. A directory is entered but never matched itself.
 */
function findFile(dir: string, name: string): string | undefined {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry.name === name) return path;
  }
  return undefined;
}

/**
 * The major version stands for the SDK: 58.0.26 and 58.0.35 both give 58, so the two packages may
 * differ in their later numbers.
 */
const sdk = (version: string) => version.split('.')[0];
const expoVersion = JSON.parse(readFileSync(require.resolve('expo/package.json', { paths: [ROOT] }), 'utf8'))
  .version as string;
/**
 * The O flag makes tar write the one entry to standard output, so nothing is unpacked on disk.
 */
const templateVersion = JSON.parse(
  execFileSync('tar', ['-xzOf', ANDROID_TEMPLATE, 'package/package.json'], { encoding: 'utf8' }),
).version as string;
// Checked before the temporary folder is made, so a mismatch costs no prebuild.
if (sdk(templateVersion) !== sdk(expoVersion)) {
  fail(`expo@${expoVersion} carries the template of SDK ${sdk(templateVersion)} (${templateVersion})`);
}

const work = mkdtempSync(join(tmpdir(), 'nuvrel-prebuild-'));
try {
  for (const entry of readdirSync(ROOT)) {
    if (!SKIP.has(entry)) cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
  }
  // Linked rather than copied or installed: prebuild runs with --no-install, yet the config and
  // its plugins must find their packages from the copy.
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', ANDROID_TEMPLATE],
    {
      cwd: work,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );

  const main = join(work, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  // A tag marked tools:node="remove" takes a permission away, so it does not count as asked for. A
  // tag without a name becomes an empty string, which then shows up as a difference.
  const granted = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '')
    .sort();
  // Both lists are sorted, so order does not matter, but a missing, extra or repeated permission
  // fails.
  const expected = [...ANDROID_PERMISSIONS].sort();
  if (JSON.stringify(granted) !== JSON.stringify(expected)) {
    fail(`the manifest asks for ${granted.join(', ')}; expected exactly ${expected.join(', ')}`);
  }
  if (
    !/<activity[^>]*android:name="\.MainActivity"[\s\S]*?android\.intent\.category\.LAUNCHER/.test(manifest)
  ) {
    fail('the manifest has no launcher MainActivity');
  }

  if (!/<application\b[^>]*android:supportsRtl="false"/.test(manifest)) {
    fail('the application may be mirrored by the system: android:supportsRtl is not "false"');
  }
  // Prebuild was given this process's environment, so the variable read here is the one it saw.
  const adsAppId = process.env.EXPO_PUBLIC_ADMOB_APP_ID ?? TEST_ADMOB_APP_ID;
  if (
    !new RegExp(
      `<meta-data android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID" android:value="${adsAppId}"`,
    ).test(manifest)
  ) {
    fail(`the manifest does not carry the ad network's application id ${adsAppId}`);
  }
  const link = new URL(DEFAULT_LINK_PREFIX);
  // Each filter is cut out whole because one filter must hold the action, the category, the scheme
  // and the host together; the same four spread over two filters would not open the link.
  const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
  const opensLinks = filters.some(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes(`android:scheme="${link.protocol.replace(':', '')}"`) &&
      filter.includes(`android:host="${link.hostname}"`),
  );
  if (!opensLinks) fail(`no intent filter opens links of the prefix ${DEFAULT_LINK_PREFIX}`);

  // Only the opening tag is searched, so an attribute of a nested element cannot satisfy the
  // checks. With no such tag the empty string fails the first of them.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  for (const [attribute, value] of [
    ['allowBackup', 'true'],
    ['fullBackupContent', `@xml/${FULL_BACKUP_CONTENT}`],
    ['dataExtractionRules', `@xml/${DATA_EXTRACTION_RULES}`],
  ]) {
    if (!application.includes(`android:${attribute}="${value}"`))
      fail(`the application's android:${attribute} is not "${value}": the library would not be backed up`);
  }
  // The expected text comes from the functions the plugin writes with, so a change to the rules
  // needs no edit here; a file that differs by even a space fails.
  for (const [name, rules] of [
    [FULL_BACKUP_CONTENT, backupRulesXml()],
    [DATA_EXTRACTION_RULES, dataExtractionRulesXml()],
  ]) {
    const path = join(main, 'res', 'xml', `${name}.xml`);
    if (!existsSync(path) || readFileSync(path, 'utf8') !== rules)
      fail(`res/xml/${name}.xml does not hold the backup rules of plugins/withBackupRules`);
  }

  if (!/<service\b[^>]*android:foregroundServiceType="mediaPlayback"/.test(manifest)) {
    fail('no media playback service keeps the music going in the background');
  }

  const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  if (!/name="ExpoLocalization_supportsRTL"[^>]*>false</.test(strings)) {
    fail('expo-localization is not told that the app does not support a right-to-left layout');
  }

  // The file lies in folders named after the package, so it is searched for instead of being given
  // a fixed path.
  const activity =
    findFile(join(main, 'java'), 'MainActivity.kt') ?? fail('no MainActivity.kt was generated');
  // Takes the first quoted string after the method's name. When nothing matches, the result is
  // undefined, which differs from the registered name and fails as well.
  const launched = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(readFileSync(activity, 'utf8'))?.[1];
  if (launched !== MAIN_COMPONENT_NAME) {
    fail(`MainActivity launches "${launched}", but the app registers "${MAIN_COMPONENT_NAME}"`);
  }

  const gradle = readFileSync(join(work, 'android', 'app', 'build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${ANDROID_PACKAGE}'`))
    fail(`the application id is not ${ANDROID_PACKAGE}`);
  // The block ends at the first closing brace indented by exactly eight spaces, so the deeper
  // braces of nested blocks do not cut it short.
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n        \}/.exec(gradle)?.[1] ?? '';
  // Matches the line that plugins/withReleaseSigning.js puts in place of the template's debug
  // signing, so a change to its wording there must be made here too.
  if (
    !/signingConfig\(\(findProperty\('NUVREL_UPLOAD_STORE_FILE'\)[^\n]*\? signingConfigs\.release : signingConfigs\.debug\)/.test(
      release,
    )
  )
    fail('the release build is not signed with the release keystore when one is named');
  if (!/signingConfigs \{[\s\S]*?release \{[\s\S]*?storeFile file\(releaseStore\)/.test(gradle))
    fail('there is no release signing configuration read from Gradle properties or the environment');

  // Reached only when every check has held, since fail exits the process.
  console.log(
    `native check: template ${templateVersion}; launches "${launched}" with ${granted.length} permissions: ${granted.join(', ')}`,
  );
} finally {
  // Removing the tree deletes the node_modules link itself and does not follow it, so the
  // project's installed packages stay.
  rmSync(work, { recursive: true, force: true });
}
