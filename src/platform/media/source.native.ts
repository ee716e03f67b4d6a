import { fileAddress } from '../files/address';
import type { SourceSeam } from './types';

/** The address the media library plays: the file's, encoded as the library reads it, or the stream's own. */
export const playableSource: SourceSeam['playableSource'] = async (source) => ({
  uri: 'file' in source ? fileAddress(source.file) : source.uri,
  release: () => {},
});

/** The media library opens files itself: nothing is read before it is given the address. */
export const needsOpening: SourceSeam['needsOpening'] = () => false;
