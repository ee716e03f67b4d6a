/*
 * Draws the fixed-height top part of a playlist page: a coloured band with a picture, the name,
 * the song count and a play-all button, then a strip with the Add Songs button. The picture is a
 * mosaic of covers once there are enough songs, and a built-in image before that. Everything comes
 * in through props and both buttons call back to the owner, so nothing is read or stored here. The
 * total height is exported so that a list can place its rows below the header without measuring
 * it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import { Picture } from '../platform/picture';
import { Colors } from '../ui/theme/Colors';
import { paragraphAlign, rowDirection } from '../ui/direction';
import { Farsi } from '../i18n/language';
import { MText, MTextBold } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import type { LibraryTrack } from '../db/records';
import { PlaylistTexts as T } from '../i18n/libraryTexts';
import { useText } from '../ui/useText';
import { useTheme } from '../ui/theme/useTheme';

/**
 * These two heights are used both in the styles and in the exported sum, 152 + 52 = 204. A part
 * that grew without its constant would leave the rows below at wrong offsets.
 */
const BAND_HEIGHT = 152;
const ADD_BUTTON_HEIGHT = 52;
/**
 * Side of the square picture. Mosaic tiles take half of it, 60 by 60, so four fill it exactly.
 */
const PICTURE = 120;

/** The band and the Add Songs button together, which scroll above the rows. */
export const PLAYLIST_HEADER_HEIGHT = BAND_HEIGHT + ADD_BUTTON_HEIGHT;

interface PlaylistHeaderProps {
  name: string;
  /**
   * The order matters: the first four entries make up the mosaic. The length gives the count and
   * decides whether play-all is shown.
   */
  tracks: readonly LibraryTrack[];
  onPlayAll: () => void;
  onAddSongs: () => void;
}

/** The first four covers, each a quarter: first and second down the left side, third and fourth down the right. */
function Mosaic({ tracks }: { tracks: readonly LibraryTrack[] }) {
  // The track id is the key, so the two tracks of one column must have different ids.
  const tile = (track: LibraryTrack) => (
    <Picture key={track.id} source={{ uri: track.header_image_url }} style={styles.tile} accessible={false} />
  );
  // The picture style lays its children out in a row, so the two inner views become columns, and
  // each stacks its tiles downwards. Songs a, b, d, e give a over b on the left and d over e on
  // the right.
  return (
    <View style={styles.picture} testID="playlist-mosaic">
      <View>{tracks.slice(0, 2).map(tile)}</View>
      <View>{tracks.slice(2, 4).map(tile)}</View>
    </View>
  );
}

/** A playlist's band: picture, name, song count and play-all; then the Add Songs button. */
export function PlaylistHeader({ name, tracks, onPlayAll, onAddSongs }: PlaylistHeaderProps) {
  const { language, text } = useText();
  const colors = useTheme();
  // Shared by the name and the count, so both lines start at the same side in either reading
  // direction.
  const align = { textAlign: paragraphAlign(language) };
  // The mosaic needs four songs to fill its quarters, so three still show the built-in picture.
  // Play-all is left out for an empty playlist, which has no first song to start from. Its button
  // holds just an icon and therefore carries a spoken label, and its side is set by hand for
  // Farsi.
  return (
    <View>
      <View style={[styles.band, { flexDirection: rowDirection(language) }]}>
        {tracks.length > 3 ? (
          <Mosaic tracks={tracks} />
        ) : (
          <Image
            source={require('../../assets/images/playlist.png')}
            style={styles.picture}
            accessible={false}
          />
        )}
        <View style={styles.texts}>
          <MTextBold numberOfLines={1} style={[styles.name, align]}>
            {name}
          </MTextBold>
          <MText numberOfLines={1} style={[styles.count, align]}>
            {`${tracks.length} ${text(T.Header.PlaylistCount)}`}
          </MText>
          {tracks.length > 0 && (
            <Pressable
              onPress={onPlayAll}
              role="button"
              accessibilityLabel={text(T.PlayAll)}
              style={({ pressed }) => [
                styles.playAll,
                { alignSelf: language === Farsi ? 'flex-end' : 'flex-start' },
                pressed && styles.pressed,
              ]}
            >
              <MaterialCommunityIcons name="playlist-play" size={36} color={Colors.primary} />
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.addBand}>
        <Pressable
          onPress={onAddSongs}
          role="button"
          accessibilityLabel={text(T.AddSongs)}
          android_ripple={{ color: Colors.ripple }}
          style={styles.add}
        >
          <MText numberOfLines={1} style={[styles.addText, { color: colors.text }]}>
            {text(T.AddSongs)}
          </MText>
          <MaterialCommunityIcons name="plus" size={24} color={colors.faint} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Hidden overflow clips the square tiles to the picture's rounded corners. The 120-high picture is
 * centred in the 152-high band, which leaves 16 above and below.
 */
const styles = StyleSheet.create({
  band: {
    height: BAND_HEIGHT,
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.complementary,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    flexDirection: 'row',
    borderRadius: Sizes.borderRadius,
    overflow: 'hidden',
  },
  tile: { width: PICTURE / 2, height: PICTURE / 2 },
  texts: { flex: 1, marginHorizontal: 16 },
  name: { color: Colors.primary, fontSize: 20 },
  count: { color: Colors.primaryLightOnYellow, fontSize: Sizes.fontNormal, marginTop: 4 },
  playAll: { marginTop: 8 },
  pressed: { opacity: 0.5 },
  addBand: {
    height: ADD_BUTTON_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  add: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  addText: { fontSize: Sizes.fontNormal, flex: 1 },
});
