import { Image, type ImageProps } from 'expo-image';

import { useDisplayAddress } from './displayAddress';

export type PictureProps = Omit<ImageProps, 'source'> & { source: { uri: string } };

/** Pictures from addresses, cached and blurred where asked (expo-image); a stored cover shows from its file. */
export function Picture({ source, ...props }: PictureProps) {
  const uri = useDisplayAddress(source.uri);
  // A picture kept from screen readers is decoration: on the web an empty text alternative says so
  // (expo-image writes its label, not its `alt`, into the image's alt).
  const label = props.accessibilityLabel ?? (props.accessible === false ? '' : undefined);
  return uri === null ? null : <Image source={{ uri }} {...props} accessibilityLabel={label} />;
}
