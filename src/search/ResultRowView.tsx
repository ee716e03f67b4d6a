import { memo } from 'react';
import { View } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import { Colors } from '../ui/Colors';
import type { BilingualText, Language } from '../i18n/language';
import { textOf } from '../i18n/texts';
import { RowIconButton, rowButtonStyle, TrackRowFrame } from '../ui/TrackRowFrame';
import { ResultRowTexts } from '../i18n/searchTexts';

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
  const { darkMode, downloadPercentage, addedToAllTracks, language } = props;

  const button = (icon: 'close' | 'playlist-plus', label: BilingualText, onPress: () => void) => (
    <RowIconButton icon={icon} label={textOf(label, language)} onPress={onPress} darkMode={darkMode} />
  );
  const action =
    downloadPercentage !== null ? (
      button('close', ResultRowTexts.CancelDownload, props.onCancel)
    ) : addedToAllTracks ? (
      <View style={rowButtonStyle} role="img" accessibilityLabel={textOf(ResultRowTexts.InLibrary, language)}>
        <MaterialCommunityIcons name="playlist-check" size={24} color={Colors.complementary} />
      </View>
    ) : (
      button('playlist-plus', ResultRowTexts.Download, props.onAdd)
    );

  return (
    <TrackRowFrame
      darkMode={darkMode}
      isNowPlaying={props.isNowPlaying}
      onPress={props.setNowPlaying}
      downloadPercentage={downloadPercentage}
      title={props.title}
      image={props.image}
    >
      {action}
    </TrackRowFrame>
  );
});
