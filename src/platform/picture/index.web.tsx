import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useDisplayAddress } from './displayAddress';
import type { PictureSeam } from './types';

/**
 * A picture from an address as the browser's own image element, in a view that
 * takes the layout; a stored cover shows from its file. A picture kept from
 * screen readers is decoration, and says so with an empty text alternative.
 */
export const Picture: PictureSeam['Picture'] = ({
  source,
  style,
  contentFit = 'cover',
  blurRadius,
  onLoadEnd,
  accessible,
  accessibilityLabel,
  testID,
}) => {
  const uri = useDisplayAddress(source.uri);
  if (uri === null) return null;
  const alt = accessibilityLabel ?? (accessible === false ? '' : undefined);
  return (
    // The layout styles a picture is given hold for the view that frames it.
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      <img
        src={uri}
        alt={alt}
        decoding="async"
        draggable={false}
        onLoad={onLoadEnd}
        onError={onLoadEnd}
        style={{
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
        }}
      />
    </View>
  );
};

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
