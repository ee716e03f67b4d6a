import type { ImageStyle, StyleProp } from 'react-native';

/** What the app asks of a picture, on both platforms. */
export interface PictureProps {
  source: { uri: string };
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  blurRadius?: number;
  onLoadEnd?: () => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}
