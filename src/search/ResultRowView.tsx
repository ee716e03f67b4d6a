/*
 * Draws one found track from its props and picks the single button the row offers. It holds no
 * state of its own: progress, library mark and handlers all come from whoever renders it.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import { Colors } from '../ui/theme/Colors';
import type { BilingualText } from '../i18n/language';
import { useText } from '../ui/useText';
import { RowIconButton, rowButtonStyle, TrackRowFrame } from '../ui/TrackRowFrame';
import { ResultRowTexts } from '../i18n/searchTexts';

export interface ResultRowViewProps {
  isNowPlaying: boolean;
  setNowPlaying: () => void;
  /**
   * Null means that no download runs. Zero is a running download that has nothing yet, so the
   * value is compared with null and not tested for truth.
   */
  downloadPercentage: number | null;
  title: string;
  image: string | null | undefined;
  onCancel: () => void;
  addedToAllTracks: boolean;
  onAdd: () => void;
}

/** Draws a found track: cover or progress pie, title, and its one action button. */
export const ResultRowView = memo(function ResultRowView(props: ResultRowViewProps) {
  const { downloadPercentage, addedToAllTracks } = props;
  const { text } = useText();

  const button = (icon: 'close' | 'playlist-plus', label: BilingualText, onPress: () => void) => (
    <RowIconButton icon={icon} label={text(label)} onPress={onPress} />
  );
  // The running download is tested first, so a track that is both downloading and in the library
  // offers cancel. The check mark has no press handler.
  const action =
    downloadPercentage !== null ? (
      button('close', ResultRowTexts.CancelDownload, props.onCancel)
    ) : addedToAllTracks ? (
      <View style={rowButtonStyle} role="img" accessibilityLabel={text(ResultRowTexts.InLibrary)}>
        <MaterialCommunityIcons name="playlist-check" size={24} color={Colors.complementary} />
      </View>
    ) : (
      button('playlist-plus', ResultRowTexts.Download, props.onAdd)
    );

  return (
    <TrackRowFrame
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
