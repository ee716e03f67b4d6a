/*
 * Shows the library as a filterable list of tick boxes for choosing songs to add to a playlist.
 * The marks and the query live with the caller: a press reports an id, the caller is expected to
 * build new marks with `toggled`, and the list redraws from them. `tickedIds` turns the marks into
 * the ids to save. Marks are kept by track id, apart from the filtered rows, so a ticked song that
 * the query hides stays ticked.
 */
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import type { Track } from '../db/records';
import { Picture } from '../platform/picture';
import { Colors } from '../ui/theme/Colors';
import { paragraphAlign, rowDirection } from '../ui/direction';
import { MText } from '../ui/MText';
import { Sizes } from '../ui/theme/Sizes';
import { TRACK_ROW_HEIGHT } from '../ui/TrackRowFrame';
import { FILTER_BOX_HEIGHT, FilterBox } from './FilterBox';
import { FullWindowDialog } from './FullWindowDialog';
import { PlaylistTexts as T, TrackRowTexts } from '../i18n/libraryTexts';
import { filterTracks } from './trackFilter';
import { useText } from '../ui/useText';

/** Marks in the order each id was first toggled; an id toggled off keeps its place, unticked. */
export type Marks = ReadonlyMap<number, boolean>;

/**
 * Returns a new map and leaves the old one as it was, since the list notices a change by the map's
 * identity. Toggling 7, 3 and 7 again gives 7 → false, 3 → true.
 */
export function toggled(marks: Marks, id: number): Marks {
  const next = new Map(marks);
  // An id not seen before counts as unticked, so its first toggle ticks it. Setting a key that a
  // `Map` already holds does not move it, which is what keeps the order.
  next.set(id, !(marks.get(id) ?? false));
  return next;
}

/**
 * Ids in the order of their first toggle, not of their last: after 7, 3, 7 this gives [3], and one
 * more toggle of 7 gives [7, 3].
 */
export function tickedIds(marks: Marks): number[] {
  return [...marks].filter(([, ticked]) => ticked).map(([id]) => id);
}

interface AddTracksModalProps {
  isVisible: boolean;
  allTracks: readonly Track[];
  selected: Marks;
  /**
   * Best kept the same function between renders: a new one remakes `renderItem` and redraws every
   * row on show.
   */
  onToggle: (id: number) => void;
  query: string;
  onChangeQuery: (query: string) => void;
  /**
   * Carries no ids; the caller reads them from the marks it holds.
   */
  onSave: () => void;
  onClose: () => void;
}

/**
 * Takes `ticked` as a plain boolean instead of the whole map, so that `memo` can skip rows whose
 * tick did not change. With the map as a prop, one press would redraw every mounted row.
 */
const SongLine = memo(function SongLine(props: {
  track: Track;
  ticked: boolean;
  onToggle: (id: number) => void;
}) {
  const { track, ticked, onToggle } = props;
  const { language } = useText();
  return (
    <Pressable
      onPress={() => onToggle(track.id)}
      role="checkbox"
      aria-checked={ticked}
      accessibilityLabel={track.title}
      android_ripple={{ color: Colors.ripple }}
      // Every title sits beside the cover, on the reading side of the app's language, whichever
      // script it is written in.
      style={[styles.line, { flexDirection: rowDirection(language) }]}
    >
      <Picture source={{ uri: track.header_image_url }} style={styles.cover} accessible={false} />
      <MText numberOfLines={1} style={[styles.title, { textAlign: paragraphAlign(language) }]}>
        {track.title}
      </MText>
      <MaterialCommunityIcons
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={ticked ? Colors.primary : Colors.primaryLight}
      />
    </Pressable>
  );
});

/**
 * Lets the list work out positions without measuring rows. The filter box is the list's header and
 * scrolls with it, so row 0 starts at `FILTER_BOX_HEIGHT` and row 3 at that plus three row
 * heights. A change to either real height must reach these constants, or rows land in the wrong
 * place.
 */
const layout = (_data: unknown, index: number) => ({
  length: TRACK_ROW_HEIGHT,
  offset: FILTER_BOX_HEIGHT + TRACK_ROW_HEIGHT * index,
  index,
});

/** Every song of the library with a tick box each; saving adds the ticked ones to the playlist. */
export function AddTracksModal(props: AddTracksModalProps) {
  const { text } = useText();
  const { allTracks, selected, onToggle, query } = props;
  // Depends on `selected`, so new marks give a new function that reads the current ticks.
  const renderItem = useCallback<ListRenderItem<Track>>(
    ({ item }) => <SongLine track={item} ticked={selected.get(item.id) === true} onToggle={onToggle} />,
    [selected, onToggle],
  );
  // `extraData` tells the list to redraw when only the marks changed, as `data` alone would not
  // show it. With taps "handled", a press on a row ticks it while the keyboard is open, instead of
  // only closing the keyboard.
  return (
    <FullWindowDialog
      isVisible={props.isVisible}
      title={text(T.Modal.Title)}
      closeLabel={text(TrackRowTexts.Close)}
      onClose={props.onClose}
      action={{ label: text(T.Modal.Save), onPress: props.onSave }}
      testID="add-songs-dialog"
    >
      <FlatList
        data={filterTracks(allTracks, query)}
        extraData={selected}
        keyExtractor={(track) => String(track.id)}
        renderItem={renderItem}
        getItemLayout={layout}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<FilterBox value={query} onChangeText={props.onChangeQuery} alwaysLight />}
        ListEmptyComponent={<MText style={styles.empty}>{text(T.Errors.Empty)}</MText>}
        testID="add-songs-list"
      />
    </FullWindowDialog>
  );
}

/**
 * `line` must stay exactly `TRACK_ROW_HEIGHT` high, with no vertical margin, because `layout`
 * counts on it.
 */
const styles = StyleSheet.create({
  line: { height: TRACK_ROW_HEIGHT, alignItems: 'center', paddingHorizontal: 12 },
  cover: { width: 40, height: 40, borderRadius: 20 },
  title: { flex: 1, color: Colors.primary, fontSize: Sizes.fontLarge, marginHorizontal: 12 },
  empty: { color: Colors.primary, textAlign: 'center', fontSize: Sizes.fontNormal, marginTop: 32 },
});
