/** The pending-disconnect retry over the app's own collaborators, for the home screens to start. */
import { AppState } from 'react-native';

import { flushPendingDisconnects, usePendingDisconnectStore } from './pendingDisconnects';
import {
  createPendingDisconnectRetrier,
  type PendingRetrier,
  type PendingRetrierDeps,
} from './pendingRetry';
import { useAuthStore } from '../account/authStore';
import { connectionsApi } from '../api/connectionsApi';
import type { ApiId } from '../api/nodesApi';

/**
 * Reads the auth store on call, so a caller holding this function sees the account of that moment.
 * A user object left in an unauthenticated store counts as null.
 */
const signedInUserId = (): ApiId | null => {
  const { isAuthenticated, user } = useAuthStore.getState();
  return isAuthenticated ? (user?.id ?? null) : null;
};

export function defaultPendingRetrierDeps(): PendingRetrierDeps {
  return {
    store: usePendingDisconnectStore,
    flush: () =>
      flushPendingDisconnects({
        disconnect: (id) => connectionsApi.disconnect(id),
        currentUserId: signedInUserId,
      }),
    timers: {
      // The arrow looks up the global on call, so timers swapped in later, such as a test's fake
      // ones, are used.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      // The retrier keeps its handle as `unknown`; the cast holds because its handles come from
      // the `setTimeout` above.
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    appState: {
      subscribe: (listener) => {
        const subscription = AppState.addEventListener('change', listener);
        return () => subscription.remove();
      },
    },
    accountChanges: {
      subscribe: (listener) =>
        useAuthStore.subscribe((state, previous) => {
          const next = state.isAuthenticated ? (state.user?.id ?? null) : null;
          const before = previous.isAuthenticated ? (previous.user?.id ?? null) : null;
          // Auth store changes that leave the account alone are dropped. Comparing as strings
          // makes 7 and '7' one account; a sign-out compares 'null' with '7' and passes null on.
          if (String(next) !== String(before)) listener(next);
        }),
    },
  };
}

/** `overrides` replace single collaborators: the mounting root's cache refresh (`onDeleted`), say. */
export function createAppPendingDisconnectRetrier(
  overrides: Partial<PendingRetrierDeps> = {},
): PendingRetrier {
  // An override replaces a whole collaborator, not parts of one. `reportError` has no default
  // here, so without an override the retrier logs failures with `console.warn`.
  return createPendingDisconnectRetrier({ ...defaultPendingRetrierDeps(), ...overrides });
}
