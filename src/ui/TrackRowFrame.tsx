import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { Picture } from '../platform/picture';
import { Colors } from './theme/Colors';
import { MText, MTextBold } from './MText';
import { ProgressPie } from './ProgressPie';
import { Sizes } from './theme/Sizes';
import { useTheme } from './theme/useTheme';

export const TRACK_ROW_HEIGHT = 56;
const PICTURE = 40;

export interface TrackRowFrameProps {
  isNowPlaying: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  /** A pie in place of the cover while not null: 0 spins, else the fraction received. */
  downloadPercentage: number | null;
  title: string;
  image: string | null | undefined;
  /** The buttons at the row's end. */
  children: ReactNode;
}

/** A track's line in any list: cover or progress pie, the title (bold while it plays), then the row's buttons. */
export function TrackRowFrame(props: TrackRowFrameProps) {
  const { isNowPlaying, downloadPercentage, title, image } = props;
  const colors = useTheme();
  const Title = isNowPlaying ? MTextBold : MText;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={props.onPress}
        onLongPress={props.onLongPress}
        android_ripple={{ color: Colors.ripple }}
        style={styles.main}
        role="button"
      >
        <View style={styles.picture}>
          {downloadPercentage !== null ? (
            <ProgressPie progress={downloadPercentage} size={PICTURE} />
          ) : (
            image && (
              <Picture source={{ uri: image }} style={styles.cover} contentFit="cover" accessible={false} />
            )
          )}
        </View>
        <Title numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {title}
        </Title>
      </Pressable>
      {props.children}
    </View>
  );
}

/** A round icon button at a row's end, named for screen readers. */
export function RowIconButton(props: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  const colors = useTheme();
  return (
    <Pressable
      onPress={props.onPress}
      role="button"
      accessibilityLabel={props.label}
      android_ripple={{ color: Colors.ripple, borderless: true }}
      style={rowButtonStyle}
    >
      <MaterialCommunityIcons name={props.icon} size={24} color={colors.faint} />
    </Pressable>
  );
}

/** The round icon button of a row's end, and the empty place of the same size. */
export const rowButtonStyle = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
}).button;

const styles = StyleSheet.create({
  row: { height: TRACK_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  main: {
    flex: 1,
    height: TRACK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  picture: { width: PICTURE, height: PICTURE },
  cover: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  title: { flex: 1, fontSize: Sizes.fontLarge, textAlign: 'left', marginHorizontal: 12 },
});
