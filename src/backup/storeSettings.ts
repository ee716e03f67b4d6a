import { setLanguage, toggleDarkMode } from '../state/actions';
import type { AppStore } from '../state/createAppStore';
import type { BackupSettings } from './manifest';

/** The choices of the user a backup carries, as the store holds them. */
export function settingsOf(store: Pick<AppStore, 'getState'>): BackupSettings {
  const { language, darkMode } = store.getState();
  return { language, darkMode };
}

/** Puts a backup's choices in the store, which keeps them as any choice of the user's. */
export function applySettings(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  settings: BackupSettings,
): void {
  if (settings.language !== null) store.dispatch(setLanguage(settings.language));
  if (store.getState().darkMode !== settings.darkMode) store.dispatch(toggleDarkMode());
}
