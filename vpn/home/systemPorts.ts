/** The platform's foreground events, as the home cores take them. */
import { AppState } from 'react-native';

import type { HomeConnectionDeps } from './connectionCore';

export const appStateEvents: HomeConnectionDeps['appState'] = {
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
