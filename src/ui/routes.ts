import type { NavigatorScreenParams } from '@react-navigation/native';

export type SearchStackParamList = {
  SearchScreen: undefined;
  /**
   * `id` is the query, the page's address on the web: a link's one path segment, or what the
   * search screen searched, whose tracks it hands over beside the route (src/search/handedResults.ts).
   */
  ResultScreen: { id?: string };
};

export type DefaultListType = 'RecentlyAdded' | 'MostPlayed' | 'RecentlyPlayed';

/** A playlist's `name` is the one it had when opened; an address brings the id alone, as text. */
export type MusicStackParamList = {
  MyMusicScreen: undefined;
  PlaylistScreen: { id: number | string; name?: string };
  FavoritesScreen: undefined;
  DefaultPLScreen: { type: DefaultListType };
  AllSongsScreen: undefined;
};

export type TabParamList = {
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  Music: NavigatorScreenParams<MusicStackParamList> | undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<TabParamList> | undefined;
  Settings: undefined;
};

/** The screen each tab's stack opens on. */
export const FIRST_SCREEN: Record<keyof TabParamList, string> = {
  Search: 'SearchScreen',
  Music: 'MyMusicScreen',
};
