import * as Application from 'expo-application';

/** The installed app's version name, as the system reports it (e.g. "2.1.0"). */
export function versionName(): string {
  return Application.nativeApplicationVersion ?? '';
}
