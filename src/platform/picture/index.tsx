import { Image, type ImageProps } from 'expo-image';

import { useDisplayAddress } from './displayAddress';

export type PictureProps = Omit<ImageProps, 'source'> & { source: { uri: string } };

/** Pictures from addresses, cached and blurred where asked (expo-image); a stored cover shows from its file. */
export function Picture({ source, ...props }: PictureProps) {
  const uri = useDisplayAddress(source.uri);
  return uri === null ? null : <Image source={{ uri }} {...props} />;
}
