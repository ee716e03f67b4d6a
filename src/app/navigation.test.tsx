/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openTestLibrary } from '../db/testing';
import { setLanguage } from '../state';
import { linkingFor } from './linking';
import { activeInnermostRoute } from './screenTracking';
import { letTimersEnd, NO_SERVICE, renderShell } from './testing';

/**
 * linkingFor asks for a prefix, but the paths below are matched without one.
 */
const PREFIX = 'https://nuvrel.app/';

/**
 * Picks the names of the reported screens out of the recorded calls, in order. Each call holds its
 * method's name second and its first argument third.
 */
const screens = (calls: unknown[][]) =>
  calls.filter(([, call]) => call === 'setCurrentScreen').map(([, , name]) => name);

beforeEach(() => openTestLibrary());

describe('screen tracking', () => {
  afterEach(letTimersEnd);

  it('reports tab changes, not the first drawing nor the settings screen', async () => {
    const shell = await renderShell({ serviceUrl: NO_SERVICE });
    await screen.findByTestId('now-playing-header');
    expect(screens(shell.calls)).toEqual([]);

    // The tab bar draws each label twice, so a query for a single match would throw; the first
    // copy is pressed.
    fireEvent.press(screen.getAllByText('My Music')[0]);
    await waitFor(() => expect(screens(shell.calls)).toEqual(['MyMusicScreen']));
    fireEvent.press(screen.getAllByText('Search')[0]);
    await waitFor(() => expect(screens(shell.calls)).toEqual(['MyMusicScreen', 'SearchScreen']));

    fireEvent.press(screen.getByLabelText('Settings'));
    expect(await screen.findByText('Change Language')).toBeTruthy();
    // That nothing is reported cannot be waited for, so the test gives a late report 50 ms to turn
    // up before it compares the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screens(shell.calls)).toEqual(['MyMusicScreen', 'SearchScreen']);
  });

  // The search follows the App route even when Settings lies over it, which is why the last row
  // still gives ResultScreen. A tab without a state of its own answers with its stack's first
  // screen, and App without tabs gives undefined.
  it.each([
    ['no state', undefined, undefined],
    ['the main container before its tabs', { routes: [{ name: 'App' }] }, undefined],
    [
      'a tab whose stack is not drawn yet',
      { routes: [{ name: 'App', state: { index: 1, routes: [{ name: 'Search' }, { name: 'Music' }] } }] },
      'MyMusicScreen',
    ],
    [
      'a deeper screen, with the settings screen over it',
      {
        index: 1,
        routes: [
          {
            name: 'App',
            state: {
              index: 0,
              routes: [
                {
                  name: 'Search',
                  state: { index: 1, routes: [{ name: 'SearchScreen' }, { name: 'ResultScreen' }] },
                },
                { name: 'Music' },
              ],
            },
          },
          { name: 'Settings' },
        ],
      },
      'ResultScreen',
    ],
  ])('names the active innermost route of %s', (_name, state, expected) => {
    expect(activeInnermostRoute(state as never)).toBe(expected);
  });
});

describe('tab labels', () => {
  afterEach(letTimersEnd);

  it('follow the language', async () => {
    const shell = await renderShell({ serviceUrl: NO_SERVICE });
    expect((await screen.findAllByText('My Music')).length).toBeGreaterThan(0);
    act(() => {
      shell.store.dispatch(setLanguage('Farsi'));
    });
    expect(screen.getAllByText('موتور جستجو').length).toBeGreaterThan(0);
    expect(screen.getAllByText('موسیقی های من').length).toBeGreaterThan(0);
    // Both copies of the old label must be gone, not just the one in sight.
    expect(screen.queryByText('My Music')).toBeNull();
  });
});

describe('incoming links', () => {
  afterEach(letTimersEnd);

  // Turns a path into the screen it opens and that screen's parameters, using the same config the
  // app navigates with.
  const routeOf = (path: string, platform: string) => {
    const state = getStateFromPath(path, linkingFor(PREFIX, platform).config);
    return { name: activeInnermostRoute(state as never), params: innermostParams(state) };
  };

  function innermostParams(state: unknown): unknown {
    let current = state as { routes: { params?: unknown; state?: unknown }[]; index?: number } | undefined;
    let params: unknown;
    while (current) {
      // A state built from a path may come without an index; its last route is then the active
      // one.
      const route = current.routes[current.index ?? current.routes.length - 1];
      params = route.params;
      current = route.state as typeof current;
    }
    return params;
  }

  // Run for both platforms because the web config adds paths of its own, such as "music" and
  // "settings", which must not change where these links lead.
  it.each(['android', 'web'])(
    'opens the search screen, results for a word and a shared track (%s)',
    (platform) => {
      // The fixed path "searchScreen" has to win over ":id", which would also match it.
      expect(routeOf('searchScreen/', platform).name).toBe('SearchScreen');
      expect(routeOf('rain', platform)).toEqual({ name: 'ResultScreen', params: { id: 'rain' } });
      // The "@" stays in the id: telling a shared track from a search word is left to whatever
      // reads the parameter.
      expect(routeOf('@1002', platform)).toEqual({ name: 'ResultScreen', params: { id: '@1002' } });
    },
  );
});
