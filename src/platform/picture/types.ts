import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** What the app asks of a picture, on both platforms. */
interface PictureProps {
  source: { uri: string };
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  blurRadius?: number;
  onLoadEnd?: () => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export interface PictureSeam {
  Picture(props: PictureProps): ReactNode;
}

/** How each platform reaches a stored cover; `displayAddress.native.ts` and `displayAddress.web.ts` give it. */
export interface DisplayAddressSeam {
  /** What the platform's picture is given for `address`: a stored cover's as it reads it; null until that is made. */
  useDisplayAddress(address: string): string | null;
}
