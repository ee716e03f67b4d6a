import Constants from 'expo-constants';

/** The web build reports the version name it was built with. */
export function versionName(): string {
  return Constants.expoConfig?.version ?? '';
}
