import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../ui/routes';

/**
 * Incoming links: the prefix and "searchScreen/" open the search screen; the
 * prefix and any one other segment open the results for it (a share link is
 * "@" and a track's id). On the web the screens without a link of their own
 * get their route's name as their address, so that a reload or the browser's
 * back button finds them again.
 */
export function linkingFor(
  prefix: string,
  platform: string = Platform.OS,
): LinkingOptions<RootStackParamList> {
  const onWeb = platform === 'web';
  const music = {
    path: 'music',
    // A list's address opens over the library home, so its back arrow leads there.
    initialRouteName: 'MyMusicScreen' as const,
    screens: {
      MyMusicScreen: '',
      PlaylistScreen: 'playlist/:id',
      FavoritesScreen: 'favorites',
      DefaultPLScreen: 'list/:type',
      AllSongsScreen: 'all',
    },
  };
  return {
    prefixes: [prefix],
    // A route's address is its path alone: parameters such as found tracks or titles stay out of it.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
    config: {
      // The settings' address opens over the app, so its back arrow leads there.
      initialRouteName: 'App',
      screens: {
        App: {
          path: '',
          screens: {
            // A link's results sit over the search screen, so going back leads there.
            Search: {
              path: '',
              initialRouteName: 'SearchScreen',
              screens: { SearchScreen: 'searchScreen', ResultScreen: ':id' },
            },
            ...(onWeb ? { Music: music } : {}),
          },
        },
        ...(onWeb ? { Settings: 'settings' } : {}),
      },
    },
  };
}
