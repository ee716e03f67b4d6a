import { updateTrack } from '../db/operations';
import { updateTrackReferences } from './actions';
import type { AppDispatch } from './createAppStore';

/**
 * Marks a stored track downloaded at `pathToFile`, then refreshes its copies
 * in the play queue and as the now-playing track. A failure changes nothing
 * and shows nothing.
 */
export const updateDownloadedTrack =
  (trackId: number, pathToFile: string) =>
  async (dispatch: AppDispatch): Promise<void> => {
    let updated;
    try {
      updated = await updateTrack(trackId, pathToFile);
    } catch {
      return;
    }
    dispatch(updateTrackReferences(updated));
  };
