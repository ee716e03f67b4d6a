/*
 * Draws a pressable row with a round picture, a one-line title, an optional bold count and a
 * chevron at the end. It keeps no state: the caller passes the picture, title, count and press
 * handler, while the theme hook gives the colours and the text hook gives the word after the
 * count.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import { Colors } from '../ui/theme/Colors';
import { MText, MTextBold } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { useText } from '../ui/useText';
import { useTheme } from '../ui/theme/useTheme';
import { TRACKS_WORD } from '../i18n/libraryTexts';

interface PLButtonProps {
  image: ImageSourcePropType;
  title: string;
  onPress: () => void;
  /** The number of songs shown beside the title, once read. */
  count?: string;
}

/** One entry of the library home: picture, title, maybe a count, and an arrow. */
export function PLButton({ image, title, onPress, count }: PLButtonProps) {
  const colors = useTheme();
  const { text } = useText();
  // Only undefined leaves the count out. A count of "0" is still drawn, followed by a space and
  // the translated word, so a caller that has not read its number yet should pass undefined.
  return (
    <Pressable onPress={onPress} role="button" android_ripple={{ color: Colors.ripple }} style={styles.row}>
      <Image source={image} style={[styles.picture, { borderColor: colors.discEdge }]} accessible={false} />
      <MText numberOfLines={1} style={[styles.title, { color: colors.text }]}>
        {title}
      </MText>
      {count !== undefined && (
        <MTextBold numberOfLines={1} style={[styles.count, { color: colors.faint }]}>
          {`${count} ${text(TRACKS_WORD)}`}
        </MTextBold>
      )}
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.faint} />
    </Pressable>
  );
}

/**
 * The title's flex: 1 takes the width left over, which pushes the count and chevron to the far end
 * and cuts a long title instead of them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12 },
  picture: { width: 40, height: 40, borderRadius: 20, borderWidth: 1 },
  title: { flex: 1, fontSize: Sizes.fontLarge, marginHorizontal: 12 },
  count: { fontSize: Sizes.fontNormal, marginHorizontal: 4 },
});
