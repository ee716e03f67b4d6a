// Pictures from addresses, cached, with blur where asked; expo-image serves Android and the web.
export { Image as Picture, type ImageProps as PictureProps } from 'expo-image';
