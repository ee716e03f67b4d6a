import type { VersionAnswer } from './answers';

export interface UpdateOffer {
  /** An update dialog is due. */
  offered: boolean;
  /** The address the update button opens, when the answer gives one. */
  url?: string;
  forced: boolean;
}

/**
 * The installed version name loses its dots (2.1.0 gives 210) and is compared
 * with the offered version: as numbers when the answer's version is a number,
 * character by character when it is a text.
 */
export function updateOffer(answer: VersionAnswer, installedVersionName: string): UpdateOffer {
  const { url, force, version } = answer.android;
  const installed = installedVersionName.replace(/\./g, '');
  const newer =
    typeof version === 'number'
      ? Number(installed) < version
      : typeof version === 'string'
        ? installed < version
        : false;
  const offered = Boolean(url) && Boolean(version) && newer;
  return { offered, url: url || undefined, forced: Boolean(force) };
}
