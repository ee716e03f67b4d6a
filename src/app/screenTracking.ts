import type { NavigationState, PartialState } from '@react-navigation/native';

import { FIRST_SCREEN } from '../ui/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The name of the tab navigator's active innermost route: from its active
 * tab down through the stacks. A tab whose stack has not been drawn yet is on
 * its stack's first screen. No tab navigator state: no name.
 * @internal
 */
export function activeInnermostRoute(rootState: AnyState | undefined): string | undefined {
  const app = rootState?.routes.find((route) => route.name === 'App');
  let state = app?.state as AnyState | undefined;
  if (!state) return undefined;
  for (;;) {
    const route = state.routes[state.index ?? 0];
    if (!route) return undefined;
    if (route.state) state = route.state as AnyState;
    else return FIRST_SCREEN[route.name as keyof typeof FIRST_SCREEN] ?? route.name;
  }
}

/** Reports each change of the active innermost route; the first one seen is not a change. */
export function createScreenTracker(report: (screenName: string) => void) {
  let last: string | undefined;
  let started = false;
  return (rootState: AnyState | undefined) => {
    const current = activeInnermostRoute(rootState);
    if (started && current !== undefined && current !== last) report(current);
    if (current !== undefined) {
      last = current;
      started = true;
    }
  };
}
