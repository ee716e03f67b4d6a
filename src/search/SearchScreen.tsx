/*
 * Shows the service's picture and tags above and below a query box, and leads a successful search
 * to the results screen. Picture and tags are fetched by an effect that watches the connection,
 * each on its own, so one can fail without the other. Typed queries and pressed tags go through
 * the same search; its callback hands the tracks over, navigates and clears the box.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';

import type { SearchStackParamList } from '../ui/routes';
import { Picture } from '../platform/picture';
import { TAG_PRESS_EVENT } from '../services/analytics/events';
import type { Tag } from '../services/answers';
import { useAppServices } from '../services/AppServices';
import { useAppSelector } from '../state';
import { Screen } from '../ui/Screen';
import { usePlayerClearance } from '../ui/usePlayerClearance';
import { SearchBox } from '../ui/SearchBox';
import { handResults } from './handedResults';
import { TagChip } from './TagChip';
import { SearchTexts } from '../i18n/searchTexts';
import { useTextSearch } from './useTextSearch';
import { useText } from '../ui/useText';
import { useTheme } from '../ui/theme/useTheme';
import { reportedAs } from '../report/reportError';

type Props = StackScreenProps<SearchStackParamList, 'SearchScreen'>;

const TAGS_APPEAR = {
  duration: 100,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.scaleXY },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
};

/** The first screen of the search tab: the service's picture, the query box and the tags. */
export function SearchScreen({ navigation }: Props) {
  const { service, analytics } = useAppServices();
  const isConnected = useAppSelector((state) => state.isConnected);
  const { text } = useText();
  const colors = useTheme();
  const [query, setQuery] = useState('');
  const [tags, setTags] = useState<Tag[]>([]);
  const [headerImage, setHeaderImage] = useState<string | null>(null);
  // A ref, since remembering the last connection state must not cause a render.
  const wasConnected = useRef(false);

  // The tracks are handed over before navigating, because the results screen takes them in its
  // first render. Both steps use the same text, which is the key they are found by.
  const { isLoading, search } = useTextSearch((tracks, searched) => {
    handResults(searched, tracks);
    // The query is also the page's address on the web, so a reload searches it again.
    navigation.navigate('ResultScreen', { id: searched });
    setQuery('');
  });

  // Once connected, and again each time the connection comes back. The store holds "offline"
  // until the platform first answers, so a start that is online asks once, when it hears so.
  useEffect(() => {
    // True only for a change from offline to online. If the effect runs again for a new service
    // while online, true after true gives false and nothing is asked.
    const came = isConnected && !wasConnected.current;
    // Stored before the early return, so that going offline is remembered too and the next return
    // counts as one.
    wasConnected.current = isConnected;
    if (!came) return;
    service.getHeaderImage().then((address) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
      setHeaderImage(address);
    }, reportedAs('search: header picture'));
    // The animation applies to the next layout change, so it is set up right before the state that
    // causes it.
    service.getTags().then((answer) => {
      LayoutAnimation.configureNext(TAGS_APPEAR);
      // Keeps the first tag of each text, since the text is the chip's key. For a, b, a the last
      // has index 2 but is first found at 0, so it is dropped.
      setTags(answer.filter((tag, i) => answer.findIndex((other) => other.tag === tag.tag) === i));
    }, reportedAs('search: tags'));
  }, [isConnected, service]);

  const clearance = usePlayerClearance();

  // The tag is passed to the search directly: the query state set here is not readable until the
  // next render.
  const pressTag = (tag: string) => {
    analytics.newEvent(TAG_PRESS_EVENT);
    setQuery(tag);
    void search(tag);
  };
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: clearance }}
      testID="search-screen"
    >
      {headerImage !== null && (
        <Picture
          source={{ uri: headerImage }}
          style={styles.header}
          contentFit="contain"
          accessible={false}
          testID="search-header-image"
        />
      )}
      <SearchBox
        isLoading={isLoading}
        value={query}
        onChangeText={setQuery}
        onSubmitEditing={() => void search(query)}
        placeholder={text(SearchTexts.Placeholder)}
      />
      <View style={styles.tags}>
        {tags.map((tag) => (
          <TagChip
            key={tag.tag}
            title={tag.tag}
            backgroundColor={tag.color_back}
            textColor={tag.color_text}
            onPress={() => pressTag(tag.tag)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { width: Screen.width, height: 150 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 24 },
});
