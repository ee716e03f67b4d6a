import { updateTrack } from '../db/operations';
import { updateTrackReferences } from './actions';
import type { AppDispatch } from './createAppStore';

/**
 * Marks a stored track downloaded at `pathToFile`, then refreshes its copies
 * in the play queue and as the now-playing track. A failure changes nothing
 * and rejects with the library's error: the download tells the user.
 */
export const updateDownloadedTrack =
  (trackId: number, pathToFile: string) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(updateTrackReferences(await updateTrack(trackId, pathToFile)));
  };
