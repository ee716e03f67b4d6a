import type { Files } from '../platform/files/types';
import { createRecordingSinks } from '../platform/analytics/recording';
import { createAnalytics } from '../services/analytics/createAnalytics';
import type { TrackRecord } from '../services/trackRecord';
import { addToAllTracks } from './trackDownload';

/** The add of a track into the library as a row starts it, online, in English, with no row to draw on; resolves with its toasts. */
export async function addOffScreen(record: TrackRecord, files: Files): Promise<string[]> {
  const toasts: string[] = [];
  await addToAllTracks(
    record,
    {
      files,
      analytics: createAnalytics(createRecordingSinks()),
      isConnected: () => true,
      isDownloading: () => false,
      language: () => 'English',
      toast: (text) => toasts.push(text),
    },
    {
      setPercentage: () => {},
      addToDownloadList: () => {},
      removeFromDownloadList: () => {},
      setAdded: () => {},
    },
  ).done;
  return toasts;
}
