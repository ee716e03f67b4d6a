import { forgetTrackFiles } from '../db/operations';
import type { Files } from '../platform/files/types';
import type { StoredFiles } from './PlayerEngine';

/** The app's files as the engine looks at them: a file that cannot be found counts as gone, as one that holds nothing. */
export function storedFilesOf(files: Pick<Files, 'size'>): StoredFiles {
  return {
    gone: (path) =>
      files.size(path).then(
        (size) => size === 0,
        () => true,
      ),
    forget: (trackId) => forgetTrackFiles([trackId]),
  };
}
