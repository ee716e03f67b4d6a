import { fileAddress } from '../files/address';
import type { MediaSource } from './types';

/** The address the media library plays: the file's, encoded as the library reads it, or the stream's own. */
export async function playableSource(source: MediaSource): Promise<{ uri: string; release: () => void }> {
  return { uri: 'file' in source ? fileAddress(source.file) : source.uri, release: () => {} };
}

/** The media library opens files itself: nothing is read before it is given the address. */
export const needsOpening = (_source: MediaSource) => false;
