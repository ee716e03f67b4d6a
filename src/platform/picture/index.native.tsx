import { Image } from 'expo-image';

import { useDisplayAddress } from './displayAddress';
import type { PictureProps } from './types';

export type { PictureProps };

/** Pictures from addresses, cached and blurred where asked (expo-image); a stored cover shows from its file. */
export function Picture({ source, ...props }: PictureProps) {
  const uri = useDisplayAddress(source.uri);
  return uri === null ? null : <Image source={{ uri }} {...props} />;
}
