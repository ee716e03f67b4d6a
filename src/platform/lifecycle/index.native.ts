import { AppState } from 'react-native';

import type { Lifecycle } from './types';

// AppStateModule.kt says "background" from onHostPause, where JavaTimerManager.kt stops the JS
// timers, and "active" from onHostResume, where it starts them again.
const active = (state: string | null | undefined) => state !== 'background';

export const lifecycle: Lifecycle = {
  isActive: () => active(AppState.currentState),
  subscribe(listener) {
    // The module sends its state on every pause and resume, the same one again among them.
    let told = active(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      if (active(state) === told) return;
      told = active(state);
      listener(told);
    });
    return () => subscription.remove();
  },
  timersRunAway: false,
};
