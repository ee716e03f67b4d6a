/*
 * Renders library tracks in a virtualised list with an optional header and a text for the empty
 * case. Row positions are calculated from a fixed row height and the header's stated height, not
 * measured. The callbacks and host flags are passed through to each row, and the space at the
 * bottom follows the player clearance.
 */
import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { TRACK_ROW_HEIGHT } from '../ui/TrackRowFrame';
import type { LibraryTrack } from '../db/records';
import { LibraryTrackRow, type LibraryTrackRowProps } from './LibraryTrackRow';
import type { RowHost } from './trackActions';
import { usePlayerClearance } from '../ui/usePlayerClearance';
import { useTheme } from '../ui/theme/useTheme';

interface TrackListProps extends RowHost {
  tracks: readonly LibraryTrack[];
  setNowPlaying: (track: LibraryTrack) => void;
  /**
   * Optional, since not every list shows a playlist; it is passed to the rows as it is.
   */
  removeFromPlaylist?: LibraryTrackRowProps['removeFromPlaylist'];
  /** Scrolls with the rows, above them; of the given fixed height. */
  header?: ReactElement;
  /**
   * Must equal the height at which the header is really drawn, because each row offset starts from
   * it. Without a header it defaults to 0.
   */
  headerHeight?: number;
  emptyText: string;
  testID: string;
}

/**
 * The list needs string keys. Track ids must be unique within it, so the same track cannot appear
 * twice.
 */
const keyOf = (track: LibraryTrack) => String(track.id);

/**
 * A library list: rows of one fixed height placed without measuring, so a
 * whole library scrolls in a window of rows; its last row ends above the
 * collapsed player and the navigation bar.
 */
export function TrackList(props: TrackListProps) {
  const { tracks, setNowPlaying, removeFromPlaylist, header, headerHeight = 0, emptyText, testID } = props;
  const { fromPlaylist, fromFavorites, fromDefaultPL } = props;
  const colors = useTheme();
  const clearance = usePlayerClearance();

  // Memoised so that a re-render of the list does not hand every row a new render function. A prop
  // used in a row has to be in the dependencies too, or rows keep the old value.
  const renderItem = useCallback<ListRenderItem<LibraryTrack>>(
    ({ item, index }) => (
      <LibraryTrackRow
        data={item}
        index={index}
        setNowPlaying={setNowPlaying}
        removeFromPlaylist={removeFromPlaylist}
        fromPlaylist={fromPlaylist}
        fromFavorites={fromFavorites}
        fromDefaultPL={fromDefaultPL}
      />
    ),
    [setNowPlaying, removeFromPlaylist, fromPlaylist, fromFavorites, fromDefaultPL],
  );
  // With a header of 204, row 0 starts at 204 and row 3 at 204 plus three row heights. Separators
  // or rows of differing height would break this sum.
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: TRACK_ROW_HEIGHT,
      offset: headerHeight + TRACK_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  // Taps are handled while the keyboard is open, so pressing a row takes effect at once instead of
  // only closing the keyboard.
  return (
    <FlatList
      data={tracks}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header}
      ListEmptyComponent={<MText style={[styles.empty, { color: colors.text }]}>{emptyText}</MText>}
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
      testID={testID}
    />
  );
}

/**
 * The content grows to at least the height of the list, even with few rows or none.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  empty: { textAlign: 'center', fontSize: Sizes.fontNormal, marginTop: 32, paddingHorizontal: 24 },
});
