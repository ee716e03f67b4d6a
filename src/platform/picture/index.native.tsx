import { Image } from 'expo-image';

import { useDisplayAddress } from './displayAddress';
import type { PictureSeam } from './types';

/** Pictures from addresses, cached and blurred where asked (expo-image); a stored cover shows from its file. */
export const Picture: PictureSeam['Picture'] = ({ source, ...props }) => {
  const uri = useDisplayAddress(source.uri);
  return uri === null ? null : <Image source={{ uri }} {...props} />;
};
