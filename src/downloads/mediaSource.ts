import type { MediaSource } from '../platform/media/types';
import type { TrackRecord } from '../services/trackRecord';

/** A downloaded track plays from its file, any other is streamed. */
export function mediaSourceOf(track: Pick<TrackRecord, 'isDownloaded' | 'pathToFile' | 'uri'>): MediaSource {
  return track.isDownloaded === true && track.pathToFile
    ? { file: track.pathToFile }
    : { uri: track.uri ?? '' };
}
