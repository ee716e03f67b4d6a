import { Linking } from 'react-native';

import { reportError } from '../../report/reportError';

/** Schemes the app hands to the platform: the web, and the store app's own. */
const OPENABLE = new Set(['http', 'https', 'market']);

/**
 * Whether an address from outside may be opened at all: any other scheme
 * could start another app's intent or run script. Read by hand, as React
 * Native's URL does not parse every scheme.
 */
function isOpenableAddress(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1];
  return scheme !== undefined && OPENABLE.has(scheme.toLowerCase());
}

/**
 * `cannotOpen`: no application can open it (or its scheme is refused);
 * `askFailed`: the platform could not even be asked; `openFailed`: it said
 * yes, then the opening failed. The platform's failure is reported; what the
 * user is told is the caller's.
 */
export type OpenOutcome = 'opened' | 'cannotOpen' | 'askFailed' | 'openFailed';

export async function openAddress(address: string): Promise<OpenOutcome> {
  if (!isOpenableAddress(address)) return 'cannotOpen';
  let can: boolean;
  try {
    can = await Linking.canOpenURL(address);
  } catch (error) {
    reportError('links: ask', error);
    return 'askFailed';
  }
  if (!can) return 'cannotOpen';
  try {
    await Linking.openURL(address);
    return 'opened';
  } catch (error) {
    reportError('links: open', error);
    return 'openFailed';
  }
}
