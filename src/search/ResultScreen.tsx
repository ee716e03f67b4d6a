import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { trackById } from '../db/operations';
import type { SearchStackParamList } from '../ui/routes';
import { useAppServices } from '../services/AppServices';
import { interstitialAdClick, updatePlayQueue, useAppDispatch, useAppSelector, useAppStore } from '../state';
import type { TrackRecord } from '../services/trackRecord';
import { Colors } from '../ui/theme/Colors';
import { MText } from '../ui/MText';
import { SearchBox } from '../ui/SearchBox';
import { Sizes } from '../ui/theme/Sizes';
import { textOf } from '../i18n/texts';
import { toast } from '../ui/toast';
import { ResultRow } from './ResultRow';
import { TRACK_ROW_HEIGHT } from '../ui/TrackRowFrame';
import { ResultTexts } from '../i18n/searchTexts';
import { takeHandedResults } from './handedResults';
import { useTextSearch } from './useTextSearch';
import { useText } from '../ui/useText';
import { usePlayerClearance } from '../ui/usePlayerClearance';
import { useTheme } from '../ui/theme/useTheme';
import { useLibraryRead } from '../ui/useLibraryRead';

type Props = StackScreenProps<SearchStackParamList, 'ResultScreen'>;

const NONE_STORED: ReadonlySet<number> = new Set();

/** The ids of those of the tracks that the library holds. */
async function storedAmong(tracks: readonly TrackRecord[]): Promise<ReadonlySet<number>> {
  const ids = [...new Set(tracks.map((track) => track.id))];
  const stored = await Promise.all(ids.map(trackById));
  return new Set(ids.filter((_id, at) => stored[at] !== undefined));
}

const layout = (_data: unknown, index: number) => ({
  length: TRACK_ROW_HEIGHT,
  offset: TRACK_ROW_HEIGHT * index,
  index,
});

/** The found tracks and a query box to search again. */
export function ResultScreen({ navigation, route }: Props) {
  const { showInterstitial } = useAppServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isConnected = useAppSelector((state) => state.isConnected);
  const { text } = useText();
  const colors = useTheme();
  const clearance = usePlayerClearance();
  const showAds = useAppSelector((state) => state.showAds);
  // What it was opened for: the search screen's query with the tracks it found, or a link's text
  // (an address of the web page among them), searched here.
  const [opened] = useState(() => {
    const id = route.params?.id ?? '';
    return { id, handed: takeHandedResults(id) };
  });
  // A link's text goes into the box at once.
  const [query, setQuery] = useState(opened.id);
  const [tracks, setTracks] = useState<readonly TrackRecord[]>(opened.handed ?? []);
  const deepLinkingParam = useRef<string | null>(opened.handed === undefined ? opened.id || null : null);
  const list = useRef<FlatList<TrackRecord>>(null);
  // The tracks shown when the screen is left.
  const shown = useRef(tracks);
  useEffect(() => {
    shown.current = tracks;
  });

  // Read again after every write to the library, whoever made it: a row stored or deleted elsewhere follows.
  const readStored = useCallback(() => storedAmong(tracks), [tracks]);
  const stored = useLibraryRead(readStored, NONE_STORED, 'results: look up the library');

  const { isLoading, search } = useTextSearch((found, searched) => {
    setTracks(found);
    // The address names the results shown, so that a reload or a shared address brings these back.
    navigation.setParams({ id: searched });
    list.current?.scrollToOffset({ offset: 0, animated: true });
  });

  // Created: the title once, in the language of that moment.
  useEffect(() => {
    navigation.setOptions({ title: text(ResultTexts.ScreenTitle) });
    const releaseAd = showAds ? showInterstitial(() => dispatch(interstitialAdClick())) : undefined;
    return () => {
      releaseAd?.();
      const { downloadList, language } = store.getState();
      const running = new Set(shown.current.map((track) => track.id).filter((id) => id in downloadList)).size;
      if (running === 0) return;
      // Leaving does not stop the downloads of its tracks; each still ends with its own message.
      const texts = ResultTexts;
      const now = (entry: { Farsi: string; English: string }) => textOf(entry, language);
      toast(`${now(texts.DownloadMessage)} ${running} ${now(texts.File)}`);
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Set as options rather than route parameters, which the web build would write into the page's address.
  useEffect(() => {
    // The header's colours follow dark mode, unlike the other bars.
    navigation.setOptions({
      headerStyle: { backgroundColor: colors.background, shadowOpacity: 0, elevation: 0 },
      headerTintColor: colors.text,
    });
  }, [navigation, colors]);

  // An app link's query is searched once, as soon as the app is online.
  useEffect(() => {
    const linked = deepLinkingParam.current;
    if (linked === null || !isConnected) return;
    // Searched once; the parameter itself stays, so that the web page's address still names the link.
    deepLinkingParam.current = null;
    void search(linked);
  }, [isConnected, navigation, search]);

  const setNowPlaying = useCallback(
    (track: TrackRecord) => dispatch(updatePlayQueue(tracks, track)),
    [dispatch, tracks],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.bar}>
        <SearchBox
          isLoading={isLoading}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={() => void search(query)}
          placeholder={text(ResultTexts.Placeholder)}
        />
      </View>
      <FlatList
        ref={list}
        data={tracks}
        keyExtractor={(track) => String(track.id)}
        getItemLayout={layout}
        extraData={stored}
        renderItem={({ item, index }) => (
          <ResultRow
            data={item}
            index={index}
            setNowPlaying={setNowPlaying}
            addedToAllTracks={stored.has(item.id)}
          />
        )}
        ListEmptyComponent={
          <MText style={[styles.empty, { color: colors.text }]}>{text(ResultTexts.Errors.Empty)}</MText>
        }
        contentContainerStyle={[{ paddingBottom: clearance }, tracks.length === 0 && styles.emptyList]}
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="result-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  list: { flex: 1 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: Sizes.fontNormal },
});
