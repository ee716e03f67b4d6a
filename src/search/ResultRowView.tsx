import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../platform/picture';
import { Colors } from '../ui/Colors';
import type { BilingualText, Language } from '../ui/language';
import { MText, MTextBold } from '../ui/MText';
import { ProgressPie } from '../ui/ProgressPie';
import { Sizes } from '../ui/Sizes';
import { textOf } from '../ui/texts';
import { ResultRowTexts } from './texts';

export const RESULT_ROW_HEIGHT = 56;
const PICTURE = 40;

export interface ResultRowViewProps {
  darkMode: boolean;
  isNowPlaying: boolean;
  setNowPlaying: () => void;
  downloadPercentage: number | null;
  title: string;
  image: string | null | undefined;
  onCancel: () => void;
  addedToAllTracks: boolean;
  onAdd: () => void;
  /** Names the icon buttons for screen readers. */
  language: Language | null;
}

/** Draws a found track: cover or progress pie, title, and its one action button. */
export const ResultRowView = memo(function ResultRowView(props: ResultRowViewProps) {
  const { darkMode, isNowPlaying, downloadPercentage, title, image, addedToAllTracks, language } = props;
  const faint = darkMode ? Colors.secondaryLight : Colors.primaryLight;
  const Title = isNowPlaying ? MTextBold : MText;
  const downloading = downloadPercentage !== null;

  const button = (icon: 'close' | 'playlist-plus', label: BilingualText, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={textOf(label, language)}
      android_ripple={{ color: Colors.ripple, borderless: true }}
      style={styles.action}
    >
      <MaterialCommunityIcons name={icon} size={24} color={faint} />
    </Pressable>
  );
  const action = downloading ? (
    button('close', ResultRowTexts.CancelDownload, props.onCancel)
  ) : addedToAllTracks ? (
    <View style={styles.action} role="img" accessibilityLabel={textOf(ResultRowTexts.InLibrary, language)}>
      <MaterialCommunityIcons name="playlist-check" size={24} color={Colors.complementary} />
    </View>
  ) : (
    button('playlist-plus', ResultRowTexts.Download, props.onAdd)
  );

  return (
    <View style={styles.row}>
      <Pressable
        onPress={props.setNowPlaying}
        android_ripple={{ color: Colors.ripple }}
        style={styles.main}
        role="button"
      >
        <View style={styles.picture}>
          {downloading ? (
            <ProgressPie progress={downloadPercentage} size={PICTURE} />
          ) : (
            image && (
              <Picture source={{ uri: image }} style={styles.cover} contentFit="cover" accessible={false} />
            )
          )}
        </View>
        <Title
          numberOfLines={1}
          style={[styles.title, { color: darkMode ? Colors.secondary : Colors.primary }]}
        >
          {title}
        </Title>
      </Pressable>
      {action}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: RESULT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  main: {
    flex: 1,
    height: RESULT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  picture: { width: PICTURE, height: PICTURE },
  cover: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  title: { flex: 1, fontSize: Sizes.fontLarge, textAlign: 'left', marginHorizontal: 12 },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
});
