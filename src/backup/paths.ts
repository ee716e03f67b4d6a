import type { Row } from '../db/copies';
import { ownFile } from '../downloads/trackFiles';
import { FILES_FOLDER } from './manifest';

/** A name that stays in its folder: no separator, no dot names, no control characters. */
export const isPlainName = (name: string) =>
  name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);

const nameIn = (path: unknown, folder: string) => {
  const own = typeof path === 'string' ? ownFile(path, folder) : null;
  return own === null ? null : own.slice(folder.length);
};

/** The names, in the playlist folder `folder`, of a track row's audio file and cover. */
export function trackFileNames(track: Row, folder: string): { audio: string | null; cover: string | null } {
  return { audio: nameIn(track.pathToFile, folder), cover: nameIn(track.header_image_url, folder) };
}

/** The archive's entry of a file of the playlist folder. */
export const fileEntry = (name: string) => `${FILES_FOLDER}${name}`;
