// The generated project signs its release with the template's debug key, which neither the store nor
// Android's verification of the app links accepts. This signs it with the release keystore when one
// is named, from Gradle properties or the environment (never from the repository):
// NUVREL_UPLOAD_STORE_FILE, NUVREL_UPLOAD_STORE_PASSWORD, NUVREL_UPLOAD_KEY_ALIAS, NUVREL_UPLOAD_KEY_PASSWORD.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTING = (name) => `(findProperty('${name}') ?: System.getenv('${name}'))`;

const RELEASE_SIGNING = `
        release {
            def releaseStore = ${SETTING('NUVREL_UPLOAD_STORE_FILE')}
            if (releaseStore) {
                storeFile file(releaseStore)
                storePassword ${SETTING('NUVREL_UPLOAD_STORE_PASSWORD')}
                keyAlias ${SETTING('NUVREL_UPLOAD_KEY_ALIAS')}
                keyPassword ${SETTING('NUVREL_UPLOAD_KEY_PASSWORD')}
            }
        }`;

// The whole choice in the call's own brackets: Groovy would take a bracket after the name for the call's.
const RELEASE_USE = `signingConfig(${SETTING('NUVREL_UPLOAD_STORE_FILE')} ? signingConfigs.release : signingConfigs.debug)`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    let contents = gradle.modResults.contents;
    if (contents.includes('NUVREL_UPLOAD_STORE_FILE')) return gradle;
    const configs = /signingConfigs \{\n/;
    const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
    if (!configs.test(contents) || !release.test(contents))
      throw new Error('withReleaseSigning: the app build.gradle has no signingConfigs or release build type');
    contents = contents.replace(configs, (found) => `${found}${RELEASE_SIGNING.slice(1)}\n`);
    contents = contents.replace(release, (_found, before) => `${before}${RELEASE_USE}`);
    gradle.modResults.contents = contents;
    return gradle;
  });
}

module.exports = withReleaseSigning;
