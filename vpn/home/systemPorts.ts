/** The platform's timers and foreground events, as the home cores take them. */
import { AppState } from 'react-native';

import type { HomeConnectionDeps } from './connectionCore';

export const systemTimers: HomeConnectionDeps['timers'] = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const appStateEvents: HomeConnectionDeps['appState'] = {
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
