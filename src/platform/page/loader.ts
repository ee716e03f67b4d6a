// The page's start, run inline in place of the bundle's script tag: the export builds this file
// into the page (scripts/startScripts.ts) and hands it what to start in the page's data block.
import { isLanguage } from '../../i18n/language';
import {
  APP_STARTED,
  FIRST_SCREEN_SCRIPT,
  SHELL_CACHE_PREFIX,
  SHELL_DROPPED,
  START_DATA,
} from './loaderNames';

/** What the export tells the loader to start. */
export interface StartData {
  /** The page's scripts, in the order they run. */
  scripts: string[];
  /** The first screen's chunk, started after them for a returning user; null to leave it to the app. */
  firstScreen: string | null;
  /** The key of local storage that holds the stored state: a language there makes a returning user. */
  storedState: string;
}

const page = window as Window & { [FIRST_SCREEN_SCRIPT]?: Promise<void>; [APP_STARTED]?: boolean };

/**
 * A start that fails (a script that does not load, or throws, before the first screen is drawn)
 * drops the cached shell and loads the page again from the network, once per session and only
 * online: a cached script that is damaged, or not a script at all, would otherwise fail every start.
 */
function dropShellOnFailedStart(event: Event): void {
  const failedScript = event instanceof ErrorEvent || (event.target as Element | null)?.tagName === 'SCRIPT';
  if (!failedScript || page[APP_STARTED] || !navigator.onLine || !window.caches) return;
  try {
    if (sessionStorage.getItem(SHELL_DROPPED)) return;
    sessionStorage.setItem(SHELL_DROPPED, '1');
  } catch {
    // Without the session's mark to stop it, a start that fails from the network too would reload without end.
    return;
  }
  const reload = () => location.reload();
  caches
    .keys()
    .then((names) =>
      Promise.all(
        names.filter((name) => name.startsWith(SHELL_CACHE_PREFIX)).map((name) => caches.delete(name)),
      ),
    )
    .then(reload, reload);
}

function isReturningUser(storedState: string): boolean {
  try {
    const stored = JSON.parse(localStorage.getItem(storedState) ?? 'null') as { language?: unknown } | null;
    return isLanguage(stored?.language);
  } catch {
    // Storage that cannot be read, or a record that is not JSON: a first run.
    return false;
  }
}

/**
 * Inserts the page's scripts, and for a returning user the first screen's chunk after them, with
 * a promise under `FIRST_SCREEN_SCRIPT` of the window that settles once that chunk has run or failed.
 */
function start({ scripts, firstScreen, storedState }: StartData): void {
  const sources = firstScreen && isReturningUser(storedState) ? [...scripts, firstScreen] : scripts;
  for (const src of sources) {
    const script = document.createElement('script');
    script.src = src;
    // Inserted scripts that are not async run in the order they were inserted.
    script.async = false;
    if (src === firstScreen) {
      page[FIRST_SCREEN_SCRIPT] = new Promise((settle) => {
        script.onload = () => settle();
        script.onerror = () => settle();
      });
    }
    document.head.appendChild(script);
  }
}

window.addEventListener('error', dropShellOnFailedStart, true);
start(JSON.parse(document.getElementById(START_DATA)!.textContent!) as StartData);
